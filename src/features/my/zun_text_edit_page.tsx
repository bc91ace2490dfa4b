/*
 * Shows a one-line editor whose text lives in the DOM field until it is saved. The button and the
 * Enter key share one handler, which copies the field into `input`, runs `save` through the
 * loading action and pops the page with true if the save reported true. Going back pops without a
 * value.
 */
import { useRef, type ReactNode } from 'react';
import { zunSettleTap } from '@/data_source/remote/zun_error_handler';
import type { Input } from '@/framework/io';
import { useZunLoadingAction } from '@/framework/loading';
import { useZunPage } from '@/framework/navigator';
import { Adapt } from '@/utils/zun_adapt';
import { ZunAccountPage, ZUN_GOLD_PILL } from '@/features/account';

export interface ZunTextEditPageProps {
  readonly title: string;
  readonly hint: string;
  readonly input: Input;
  /**
   * Receives no text: the page has put it into `input` beforehand. Resolving with false keeps the
   * page open.
   */
  save(): Promise<boolean>;
  readonly testId: string;
}

/** One line of text and "保存": a sent change closes the page with true. */
export function ZunTextEditPage({ title, hint, input, save, testId }: ZunTextEditPageProps): ReactNode {
  const page = useZunPage();
  const field = useRef<HTMLInputElement>(null);
  const action = useZunLoadingAction(save);

  const zunHandleSave = async (): Promise<void> => {
    // Taking the focus away also puts away an on-screen keyboard before the save starts.
    field.current?.blur();
    // Has to come before action.run, or `save` would work with the previous text.
    input.add(field.current?.value ?? '');
    await zunSettleTap(action.run(), (saved) => saved && page.navigator.pop(true));
  };

  return (
    <ZunAccountPage
      testId={testId}
      title={title}
      onBack={() => page.navigator.pop()}
      actions={[
        <button
          key="save"
          type="button"
          onClick={() => void zunHandleSave()}
          style={{ ...ZUN_GOLD_PILL, width: Adapt.sp(106), height: Adapt.sp(36), marginRight: 12, fontSize: 14 }}
        >
          保存
        </button>,
      ]}
    >
      <div
        style={{
          margin: 16,
          borderRadius: 8,
          background: 'rgba(255, 255, 255, 0.6)',
          maxHeight: Adapt.sp(70),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <input
          ref={field}
          aria-label={hint}
          placeholder={hint}
          defaultValue={input.value ?? ''}
          onKeyDown={(event) => {
            if (event.key === 'Enter') void zunHandleSave();
          }}
          style={{
            flex: 1,
            border: 'none',
            background: 'transparent',
            padding: '12px 14px',
            fontSize: 15,
            outline: 'none',
            userSelect: 'none',
          }}
        />
      </div>
    </ZunAccountPage>
  );
}
