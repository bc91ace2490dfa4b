import { useRef, useState, type CSSProperties, type ReactNode, type SyntheticEvent } from 'react';
import { useIO, type IO } from '@/framework/io';
import { useZunForm, useZunFormField } from '@/framework/navigator';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { useZunLoadingAction } from '@/framework/loading';
import { zunCodeButtonLabel } from './zun_code_countdown';
import { R } from '@/resource/r';
import { zunColorCss } from '@/resource/zun_colors';
import type { ZunAssetName } from '@/resource/zun_assets';
import { ZunAssetImage, ZunDecoratedInput } from '@/ui/common';

/** One row of an SMS form: how its field looks and takes text. */
export interface ZunSmsRowSpec {
  readonly icon: ZunAssetName;
  readonly hint: string;
  readonly label: string;
  readonly digits: boolean;
  readonly maxLength: number;
  readonly hidden: boolean;
}

/** The rows of the registration, recovery and binding forms. */
export const ZUN_SMS_ROWS = {
  phone: { icon: 'images/zun_login_phone.png', hint: '请输入手机号', label: '手机号', digits: true, maxLength: 11, hidden: false },
  code: { icon: 'images/zun_login_captcha.png', hint: '请输入验证码', label: '验证码', digits: true, maxLength: 6, hidden: false },
  password: {
    icon: 'images/zun_login_password.png',
    hint: '请输入密码(6-20)位',
    label: '密码',
    digits: false,
    maxLength: 20,
    hidden: true,
  },
  invite: {
    icon: 'images/zun_login_captcha.png',
    hint: '请输入邀请码(可不填)',
    label: '邀请码',
    digits: false,
    maxLength: 20,
    hidden: true,
  },
} as const satisfies Record<string, ZunSmsRowSpec>;

/** What a row shows now: the field's text and the text the user last typed (which decides the clear control). */
export interface ZunSmsRowValue {
  readonly spec: ZunSmsRowSpec;
  /** The field's text. */
  readonly text: string;
  /** The text last typed; the clear control shows while it is not empty. */
  readonly typed: string;
  onChange(text: string): void;
  onClear(): void;
  /** A view at the row's right end (the code button). */
  readonly trailing?: ReactNode;
  /** A view above the row (a caption). */
  readonly before?: ReactNode;
}

const SCREEN: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };
const CONTENT: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  padding: 'calc(env(safe-area-inset-top, 0px) + 56px) 30px 30px',
  boxSizing: 'border-box',
};
const ICON_BUTTON: CSSProperties = { border: 'none', background: 'none', padding: '0 4px', display: 'flex', cursor: 'pointer' };
/** No field offers selection, copy or paste. */
const NO_CLIPBOARD = {
  onCopy: (e: SyntheticEvent) => e.preventDefault(),
  onCut: (e: SyntheticEvent) => e.preventDefault(),
  onPaste: (e: SyntheticEvent) => e.preventDefault(),
  onContextMenu: (e: SyntheticEvent) => e.preventDefault(),
};
const PILL: CSSProperties = {
  border: 'none',
  borderRadius: 999,
  background: R.color.goldButton.css,
  color: '#ffffff',
  cursor: 'pointer',
};

function ZunSmsRow({ row }: { row: ZunSmsRowValue }): ReactNode {
  const { spec } = row;
  return (
    <>
      {row.before}
      <ZunDecoratedInput
        value={row.text}
        aria-label={spec.label}
        decoration={R.style.input_login(spec.hint)}
        inputMode={spec.digits ? 'numeric' : undefined}
        type={spec.hidden ? 'password' : spec.digits ? 'tel' : 'text'}
        autoComplete={spec.hidden ? 'new-password' : 'off'}
        onChange={(e) => row.onChange(e.target.value.slice(0, spec.maxLength))}
        style={{ width: '100%', marginBottom: 16, userSelect: 'none' }}
        textStyle={R.style.textBlack.f18}
        prefix={<ZunAssetImage name={spec.icon} width={20} height={20} tint={0xff999999} style={{ marginRight: 8 }} />}
        suffix={
          <>
            {/* Kept in place while hidden, so the code button does not move as the user types. */}
            <button
              type="button"
              aria-label={`清除${spec.label}`}
              aria-hidden={row.typed === ''}
              tabIndex={row.typed === '' ? -1 : 0}
              style={{ ...ICON_BUTTON, visibility: row.typed === '' ? 'hidden' : 'visible' }}
              onClick={() => {
                if (row.typed !== '') row.onClear();
              }}
            >
              <ZunAssetImage name="images/zun_remove.png" width={18} height={18} />
            </button>
            {row.trailing}
          </>
        }
        {...NO_CLIPBOARD}
      />
    </>
  );
}

export interface ZunSmsFormProps {
  readonly title: string;
  readonly rows: readonly ZunSmsRowValue[];
  readonly submitLabel: string;
  onSubmit(): void;
  onBack(): void;
  /** Views under the button (the agreement row). */
  readonly footer?: ReactNode;
  readonly testId?: string;
}

/** The one layout of the SMS forms: back control, logo, title, the rows, the button. */
export function ZunSmsForm({ title, rows, submitLabel, onSubmit, onBack, footer, testId }: ZunSmsFormProps): ReactNode {
  return (
    <div style={SCREEN} data-testid={testId}>
      <ZunAssetImage name="images/zun_bg.png" fit="cover" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <div style={CONTENT}>
        <ZunAssetImage name="images/zun_login_logo.png" width={80} height={80} />
        <h1 style={{ margin: '16px 0 24px', fontSize: 23, fontWeight: 400, color: zunColorCss(R.color.loginText) }}>{title}</h1>
        {rows.map((row) => (
          <ZunSmsRow key={row.spec.label} row={row} />
        ))}
        <button type="button" onClick={onSubmit} style={{ ...PILL, width: '100%', height: 48, fontSize: 20, marginTop: 8 }}>
          {submitLabel}
        </button>
        {footer}
      </div>
      <button
        type="button"
        aria-label="返回"
        onClick={onBack}
        style={{ ...ICON_BUTTON, position: 'absolute', left: 12, top: 'calc(env(safe-area-inset-top, 0px) + 12px)' }}
      >
        <ZunAssetImage name="images/zun_login_back.png" width={24} height={24} />
      </button>
    </div>
  );
}

/** The code button: "获取验证码" runs `onTap`; while counting it shows the seconds left and ignores taps. */
export function ZunCodeButton({ countdown, onTap }: { countdown: IO<number>; onTap: () => void }): ReactNode {
  const left = useIO(countdown);
  const counting = left > 0;
  return (
    <button
      type="button"
      aria-disabled={counting}
      onClick={() => {
        if (!counting) onTap();
      }}
      style={{ ...PILL, width: 85, height: 30, fontSize: 12, flex: 'none', padding: 0 }}
    >
      {zunCodeButtonLabel(left)}
    </button>
  );
}

/** A form field's text and the text last typed, saved into `component` when the page form is saved. */
export function useZunSavedField(component: IO<string>, text: string): void {
  useZunFormField({ validate: () => null, save: () => component.add(text) });
}

/**
 * A form submit as every account form does it: the focus leaves the fields, the form is saved, the
 * holder's operation runs under the loading box (one at a time), `onDone` gets its result, and a failure
 * goes to the common error handler.
 */
export function useZunFormSubmit<T>(operation: () => Promise<T>, onDone: (result: T) => void = () => undefined): () => void {
  const form = useZunForm();
  const done = useRef(onDone);
  done.current = onDone;
  const { run } = useZunLoadingAction(operation);
  const settle = async (pending: Promise<T>): Promise<void> => {
    let result: T;
    try {
      result = await pending;
    } catch (error) {
      zunHandleError(error);
      return;
    }
    done.current(result);
  };
  return () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    let pending: Promise<T> | null;
    try {
      form.save();
      pending = run();
    } catch (error) {
      console.debug(`[form] submit not started: ${error instanceof Error ? error.name : typeof error}`);
      return;
    }
    if (pending !== null) void settle(pending);
  };
}

export type ZunSmsField = keyof typeof ZUN_SMS_ROWS;

export interface ZunSmsFields {
  /** The rows' texts; a capture may set a field's text without it counting as typed. */
  readonly rows: readonly ZunSmsRowValue[];
  setText(field: ZunSmsField, text: string): void;
}

/**
 * The rows of an SMS form in table order, each saved into its component when the form is saved. The code
 * row carries the code button, and what is typed there reaches its component at once.
 */
export function useZunSmsFields(
  components: Partial<Record<ZunSmsField, IO<string>>> & { code: IO<string> },
  codeButton: ReactNode,
  extras: Partial<Record<ZunSmsField, Partial<ZunSmsRowValue>>> = {},
): ZunSmsFields {
  const [text, setTexts] = useState<Record<string, string>>({});
  const [typed, setTyped] = useState<Record<string, string>>({});
  const fields = (Object.keys(ZUN_SMS_ROWS) as ZunSmsField[]).filter((f) => components[f] !== undefined);
  const latest = useRef(text);
  latest.current = text;
  useZunFormField({
    validate: () => null,
    save: () => {
      for (const f of fields) components[f]?.add(latest.current[f] ?? '');
    },
  });
  const rows = fields.map((field): ZunSmsRowValue => ({
    spec: ZUN_SMS_ROWS[field],
    text: text[field] ?? '',
    typed: typed[field] ?? '',
    onChange: (value) => {
      setTexts((t) => ({ ...t, [field]: value }));
      setTyped((t) => ({ ...t, [field]: value }));
      if (field === 'code') components.code.add(value);
    },
    onClear: () => {
      setTexts((t) => ({ ...t, [field]: '' }));
      setTyped((t) => ({ ...t, [field]: '' }));
    },
    ...(field === 'code' ? { trailing: codeButton } : {}),
    ...extras[field],
  }));
  return { rows, setText: (field, value) => setTexts((t) => ({ ...t, [field]: value })) };
}
