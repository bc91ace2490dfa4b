/*
 * Draws the anchor application form and turns taps into calls on its holder. The status of the
 * fetched application is mapped to a view, which decides whether the fields take input, where the
 * shown values come from, what a tap does and whether "提交" appears. Typed text stays in the DOM
 * until a submit copies it into the holder, while pictures and experience go there as soon as they
 * are chosen. A successful submit fetches the application again, and the new status redraws the
 * page as under review.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { ZunApplyAnchorBLoC } from './zun_apply_anchor_bloc';
import { zunApplyView, type ZunApplyTap } from './zun_apply_anchor_view';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import type { ZunUploadFile } from '@/data_source/remote/zun_requester';
import { useIO, useIOSnapshot } from '@/framework/io';
import { FutureX } from '@/framework/loading';
import { useHolder, useZunPage, type ZunPageContext } from '@/framework/navigator';
import { toastMessage } from '@/framework/toast';
import type { ZunAssetName } from '@/resource/zun_assets';
import { zunShowGenderDialog } from '@/ui/dialog/zun_show_gender_dialog';
import { zunShowImagePickerDialog } from '@/ui/dialog/zun_show_image_picker_dialog';
import { ZunAccountPage } from '@/features/account';
import { ZunAssetImage } from '@/ui/common';
import './zun_apply_anchor_screen.css';
import { ZUN_ON_GOLD_TEXT, ZUN_PINK_ON_LIGHT } from '@/resource/zun_ink';

/**
 * Each text is also the React key of its paragraph, so no two may be equal.
 */
export const ZUN_APPLY_NOTICES = [
  '开播前请先完成身份认证，认证信息需要收集您的个人敏感信息(包括真实姓名、联系方式、身份证信息)用于开直播，与账号唯一绑定，我们会对信息进行严格保密',
  '橙屿直播将严格按照《中华人民共和国数据安全法》、《中华人民共和国个人信息保护法》及相关规定对不再使用的您的个人信息作删除、去标识化、匿名化等处理',
] as const;

const PINK = ZUN_PINK_ON_LIGHT;
const TILE_WIDTH = 150;
const TILE_HEIGHT = 100;
const ROW: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '0 12px',
  minHeight: 44,
  borderRadius: 10,
  background: 'rgba(255, 255, 255, 0.15)',
  marginTop: 10,
};
const HEADER: CSSProperties = { fontSize: 16, fontWeight: 600, color: '#000', margin: '18px 0 4px' };

/**
 * The two dialogs the form opens, passed in so that a test can answer without showing them. A null
 * picture means there is nothing to upload.
 */
export interface ZunApplyScreenDeps {
  pickPicture(page: ZunPageContext, current: string): Promise<ZunUploadFile | null>;
  chooseExperience(page: ZunPageContext): Promise<string | undefined>;
}

const defaultDeps: ZunApplyScreenDeps = {
  pickPicture: (page, current) => zunShowImagePickerDialog(page, current),
  // The gender dialog serves as a general choice of two labels here. "有经验" must stay the same text
  // that zunHandleLiveExp compares with, or the choice would be stored as false.
  chooseExperience: (page) => zunShowGenderDialog(page, ['有经验', '无经验'], false),
};

type Field = 'realName' | 'certNo' | 'contact';
/**
 * Holder key, label and prompt of the text fields, in screen order. Drawing, saving and clearing
 * all loop over this list, so a new key must also exist on the holder, on the fetched detail and
 * in the inputs ref.
 */
const FIELDS: readonly (readonly [Field, string, string])[] = [
  ['realName', '姓名', '请输入姓名'],
  ['certNo', '身份证号', '请输入身份证号'],
  ['contact', '联系方式', '请输入联系方式'],
];

/**
 * Takes the focus off a text field, which closes the keyboard on a phone. The optional call covers
 * a focused element that has no blur method.
 */
function blur(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * A picture slot with its caption. It holds no state: the caller picks the address and decides
 * what a tap does, so a tile that shows a picture can still be tapped to replace it.
 */
function Tile({
  url,
  placeholder,
  caption,
  testId,
  onTap,
}: {
  url: string | null;
  placeholder: ZunAssetName;
  caption: string;
  testId: string;
  onTap: () => void;
}): ReactNode {
  // The empty seed, null and anything not starting with "http" show the placeholder with the
  // camera icon; "https" addresses pass too. The null test comes first because startsWith would
  // throw on null. data-url still carries the raw address in both cases.
  const shown = url !== null && url.startsWith('http');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
      <div
        role="button"
        tabIndex={0}
        aria-label={caption}
        data-testid={testId}
        data-url={url ?? ''}
        onClick={onTap}
        style={{ position: 'relative', width: TILE_WIDTH, height: TILE_HEIGHT, cursor: 'pointer' }}
      >
        {shown ? (
          <img
            src={url}
            alt=""
            draggable={false}
            style={{ width: TILE_WIDTH, height: TILE_HEIGHT, objectFit: 'cover', borderRadius: 10 }}
          />
        ) : (
          <>
            {placeholder === 'images/zun_img_ren_sqjz.png' ? (
              <>
                <ZunAssetImage
                  name="images/zun_kk2_sqjz.png"
                  width={TILE_WIDTH}
                  height={TILE_HEIGHT}
                  style={{ position: 'absolute', inset: 0 }}
                />
                <ZunAssetImage name={placeholder} width={TILE_WIDTH} height={TILE_HEIGHT} style={{ position: 'absolute', inset: 0 }} />
              </>
            ) : (
              <ZunAssetImage name={placeholder} width={TILE_WIDTH} height={TILE_HEIGHT} style={{ position: 'absolute', inset: 0 }} />
            )}
            <span
              style={{
                position: 'absolute',
                left: '50%',
                top: '50%',
                transform: 'translate(-50%, -50%)',
                width: 40,
                height: 40,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <ZunAssetImage name="images/zun_icon_ty_sqjz.png" width={40} height={40} style={{ position: 'absolute', inset: 0 }} />
              <ZunAssetImage name="images/zun_icon_xj_sqjz.png" width={20} height={20} style={{ position: 'relative' }} />
            </span>
          </>
        )}
      </div>
      <span style={{ fontSize: 12, color: '#333' }}>{caption}</span>
    </div>
  );
}

/** "/applyAnchor": the application form, or the application as sent with its review state. */
export function ZunApplyAnchorView({ deps = defaultDeps }: { deps?: ZunApplyScreenDeps }): ReactNode {
  const bloc = useHolder(ZunApplyAnchorBLoC);
  const page = useZunPage();
  // The snapshot is needed besides the value because a failed fetch draws a different page below.
  const detailSnapshot = useIOSnapshot(bloc.applyDetail);
  const detail = detailSnapshot.value;
  const liveExperience = useIO(bloc.experience);
  const front = useIO(bloc.frontImage);
  const back = useIO(bloc.backImage);
  const hand = useIO(bloc.handImage);
  // The inputs are uncontrolled: typing causes no render, and the text is read from these elements
  // on submit. React sets an entry to null when its input goes away, which is why readers check
  // for null.
  const inputs = useRef<Record<Field, HTMLInputElement | null>>({ realName: null, certNo: null, contact: null });
  // Everything that depends on the status is read from this one object, so the page below compares
  // no status numbers itself.
  const view = zunApplyView(detail.status);

  // The rejection is swallowed because the page reads the failure from detailSnapshot.hasError;
  // without the catch it would surface as an unhandled rejection.
  const updateData = (): void => void bloc.zunUpdateData().catch(() => undefined);
  // updateData is a new function on every render, so only the holder is listed: listing the
  // function would fetch again after each redraw.
  useEffect(updateData, [bloc]);

  /** Writes the fields' texts into the holder, as saving the form does. */
  const saveForm = (): void => {
    // An input that is not mounted counts as empty text, which the submit check then has to judge.
    for (const [field] of FIELDS) bloc[field].add(inputs.current[field]?.value ?? '');
  };

  // Carries out what the view decided for a tap. Focus is dropped in every case; the kind
  // "nothing" does no more than that, and only "open" runs the given action, with its errors sent
  // to zunHandleError.
  const runTap = (tap: ZunApplyTap, open: () => Promise<void>): void => {
    blur();
    if (tap.kind === 'toast') toastMessage(tap.text);
    else if (tap.kind === 'open') void open().catch(zunHandleError);
  };

  const zunHandleLiveExp = async (): Promise<void> => {
    const choice = await deps.chooseExperience(page);
    // Only the exact text "有经验" gives true; "无经验" and undefined both store false.
    bloc.experience.add(choice === '有经验');
  };

  // Builds the action of a tile without running it, so runTap can still refuse it. The current
  // address goes to the picker, and upload ties the action to its slot: the front tile passes
  // zunUploadFront, which fills frontImage.
  const picture = (current: string | null, upload: (file: ZunUploadFile) => Promise<boolean>) => async (): Promise<void> => {
    const file = await deps.pickPicture(page, current ?? '');
    // Leaves before the loading display starts and before the holder would toast about a missing
    // picture, so closing the picker stays silent.
    if (file === null || file.path === '') return;
    // The result is not needed: on success the holder adds the new address and the tile redraws
    // through useIO, and on false it keeps the old one.
    await FutureX.appLoading(upload(file));
  };

  const zunHandleSubmit = async (): Promise<void> => {
    blur();
    // Must come before zunSubmit, which reads the texts from the holder and not from the inputs.
    saveForm();
    // True comes only after the second fetch has been tried, so the page can already be under
    // review when the fields are emptied. A failed check or a refused reply gives false and leaves
    // the typed text for another try.
    const sent = await FutureX.appLoading(bloc.zunSubmit());
    // A sent application is shown under review; the fields then show what was sent.
    if (sent) for (const [field] of FIELDS) if (inputs.current[field] !== null) inputs.current[field]!.value = '';
  };

  // This return stands below all the hooks, because React needs the same hooks in the same order
  // on each render. A failed fetch leaves just the title and the way back.
  if (detailSnapshot.hasError) {
    return (
      <ZunAccountPage testId="zun-apply-anchor-screen" title="申请主播" onBack={() => page.navigator.pop()}>
        {null}
      </ZunAccountPage>
    );
  }

  // With status 2 the form's own value is shown, so a new choice appears at once; with status 0
  // the fetched one is.
  const experience = view.live ? liveExperience : detail.experience;
  // The order is front, back, hand, and the tiles below read it by index. For a rejected
  // application the form's addresses start as the stored ones, since zunUpdateData copies them.
  const tiles = view.live ? [front, back, hand] : [detail.certImage1, detail.certImage2, detail.certImageHand];

  return (
    <ZunAccountPage
      testId="zun-apply-anchor-screen"
      title="申请主播"
      onBack={() => page.navigator.pop()}
      bodyStyle={{ overflowY: 'hidden', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 9, minHeight: 0, overflowY: 'auto', padding: '0 16px 16px' }}>
        {ZUN_APPLY_NOTICES.map((notice) => (
          <p key={notice} style={{ fontSize: 12, color: '#666', lineHeight: 1.6, margin: '8px 0' }}>
            {notice}
          </p>
        ))}
        <div data-testid="zun-apply-status" style={{ color: PINK, fontSize: 14, marginTop: 8 }}>
          {detail.statusLine}
        </div>
        <div style={HEADER}>基础信息</div>
        {FIELDS.map(([field, label, prompt]) => {
          // With stored hints a value sent before appears as placeholder only. For a rejected
          // application the field therefore still counts as empty on submit until something is
          // typed.
          const hint = view.storedHints ? (detail[field] ?? '') : prompt;
          return (
            <label key={field} style={ROW}>
              <span style={{ width: 70, fontSize: 14, color: '#000', flex: 'none' }}>{label}</span>
              <input
                ref={(el) => void (inputs.current[field] = el)}
                aria-label={label}
                placeholder={hint}
                readOnly={!view.editable}
                className={view.storedHints ? 'zun-apply-stored-hint' : undefined}
                style={{
                  flex: 1,
                  minWidth: 0,
                  maxHeight: 40,
                  border: 'none',
                  background: 'transparent',
                  fontSize: 16,
                  color: '#000',
                  outline: 'none',
                }}
              />
            </label>
          );
        })}
        <div
          role="button"
          tabIndex={0}
          aria-label="是否有直播经验"
          onClick={() => runTap(view.experienceTap, zunHandleLiveExp)}
          style={{ ...ROW, cursor: 'pointer' }}
        >
          <span style={{ width: 150, fontSize: 14, color: '#000', flex: 'none' }}>是否有直播经验</span>
          <span data-testid="zun-apply-experience" style={{ flex: 1, textAlign: 'right', fontSize: 14, color: '#333' }}>
            {experience === true ? '有经验' : '无经验'}
          </span>
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" fill="#a2a2a2" />
          </svg>
        </div>
        <div style={HEADER}>身份信息</div>
        <div style={{ display: 'flex', gap: 40, justifyContent: 'center', marginTop: 10 }}>
          <Tile
            url={tiles[0]!}
            placeholder="images/zun_img_zm_sqjz.png"
            caption="请上传身份证正面"
            testId="zun-apply-front"
            onTap={() =>
              runTap(
                view.frontTap,
                picture(front, (f) => bloc.zunUploadFront(f)),
              )
            }
          />
          <Tile
            url={tiles[1]!}
            placeholder="images/zun_img_fm_sqjz.png"
            caption="请上传身份证反面"
            testId="zun-apply-back"
            onTap={() =>
              runTap(
                view.backHandTap,
                picture(back, (f) => bloc.zunUploadBack(f)),
              )
            }
          />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }}>
          <Tile
            url={tiles[2]!}
            placeholder="images/zun_img_ren_sqjz.png"
            caption="请上传手持身份证照片"
            testId="zun-apply-hand"
            onTap={() =>
              runTap(
                view.backHandTap,
                picture(hand, (f) => bloc.zunUploadHand(f)),
              )
            }
          />
        </div>
      </div>
      {view.submit && (
        <div style={{ flex: 1, minHeight: 72, display: 'flex', alignItems: 'center', padding: '0 24px' }}>
          <button
            type="button"
            onClick={() => void zunHandleSubmit().catch(zunHandleError)}
            style={{
              width: '100%',
              height: 44,
              border: 'none',
              borderRadius: 22,
              background: 'linear-gradient(to right, #FDCB0B, #EC9503)',
              boxShadow: '0 4px 10px rgba(236, 149, 3, 0.3)',
              color: ZUN_ON_GOLD_TEXT,
              fontSize: 16,
              fontWeight: 600,
              cursor: 'pointer',
            }}
          >
            提交
          </button>
        </div>
      )}
    </ZunAccountPage>
  );
}

/**
 * Passes no deps, so the real dialogs are used; tests mount the view above with their own.
 */
export default function ZunApplyAnchorScreen(): ReactNode {
  return <ZunApplyAnchorView />;
}
