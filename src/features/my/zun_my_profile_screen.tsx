/*
 * Lists the profile fields as rows and starts the matching editor when one is tapped. Avatar,
 * gender, birthday and location open a picker, whose result goes through a loading action to the
 * screen's holder. Nickname and signature open their own pages and report back whether they saved.
 * The rows read the global profile, so a changed value appears once that holder is updated, not
 * when a picker closes.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ZunUserProfileBLoC, zunSignedInUid } from '@/features/session';
import { ZunMyProfileBLoC, type ZunCityResult } from './zun_my_profile_bloc';
import { zunGenderLabel, zunShortSignature } from './zun_profile_edit';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import type { ZunUploadFile } from '@/data_source/remote/zun_requester';
import { useIO } from '@/framework/io';
import { useZunLoadingAction } from '@/framework/loading';
import { useHolder, useZunPage } from '@/framework/navigator';
import { zunParseDay, zunShowDateDialog, zunToday } from '@/ui/dialog/zun_show_date_dialog';
import { zunShowCityPicker } from './zun_show_city_picker';
import { zunShowGenderDialog } from '@/ui/dialog/zun_show_gender_dialog';
import { zunShowImagePickerDialog } from '@/ui/dialog/zun_show_image_picker_dialog';
import { ZunAccountPage } from '@/features/account';
import { ZunAvatarCircle } from '@/ui/common';
import { ZUN_DEFAULT_REGION_CODE } from '@/resource/zun_regions';
import { ZUN_GREY_ON_LIGHT } from '@/resource/zun_ink';

const ROW: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  minHeight: 56,
  padding: '0 16px',
  gap: 8,
  borderBottom: '1px solid rgba(0, 0, 0, 0.06)',
  background: 'rgba(255, 255, 255, 0.7)',
  cursor: 'pointer',
};

function Arrow(): ReactNode {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" fill="#999" />
    </svg>
  );
}

/**
 * One row with the label on the left and the content pushed to the right, cut off when too long.
 */
function Item({
  label,
  showArrow,
  onTap,
  content,
}: {
  label: string;
  showArrow: boolean;
  /**
   * Left out for a row that only displays its value, such as 星座; a click then does nothing.
   */
  onTap?: () => void;
  content: ReactNode;
}): ReactNode {
  return (
    <div role="button" tabIndex={0} aria-label={label} style={ROW} onClick={onTap}>
      <span style={{ fontSize: 14, color: '#000' }}>{label}</span>
      <span
        data-testid={`zun-profile-${label}`}
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          fontSize: 14,
          color: ZUN_GREY_ON_LIGHT,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          display: 'flex',
          justifyContent: 'flex-end',
        }}
      >
        {content}
      </span>
      {showArrow && <Arrow />}
    </div>
  );
}

/** "/myProfile": every row follows the global profile; each editor sends at once. */
export default function ZunMyProfileScreen(): ReactNode {
  const bloc = useHolder(ZunMyProfileBLoC);
  const page = useZunPage();
  // Subscribes to the shared profile; the screen keeps no copy of its own that could drift from
  // it.
  const profile = useIO(ZunUserProfileBLoC.instance.userProfile);
  // Each edit has its own loading action, and the handlers below call run only after a picker has
  // returned a value.
  const avatar = useZunLoadingAction((file: ZunUploadFile) => bloc.zunPerformEditAvatar(file));
  const gender = useZunLoadingAction((choice: string) => bloc.zunPerformEditGender(choice));
  const birthday = useZunLoadingAction((date: Date) => bloc.zunPerformEditBirthday(date));
  const location = useZunLoadingAction((result: ZunCityResult) => bloc.zunPerformEditLocation(result));

  // Starts the update without waiting; a failure goes to the shared error handler instead of
  // becoming an unhandled rejection.
  const reloadProfile = (): void => {
    ZunUserProfileBLoC.instance.userProfile.update(zunSignedInUid()).catch(zunHandleError);
  };

  const zunHandleImageHeader = async (): Promise<void> => {
    // The picker gets the current avatar, or the logo image when the profile has none.
    const file = await zunShowImagePickerDialog(page, profile.avatar === '' ? 'images/zun_logo_normal.png' : profile.avatar);
    // A null file means nothing was picked, so the holder is not called and its 请选择头像 toast does
    // not appear.
    if (file !== null) await avatar.run(file);
  };

  const zunHandleGender = async (): Promise<void> => {
    const choice = await zunShowGenderDialog(page, ['男', '女'], true);
    // Both undefined and an empty string count as no choice and end here silently.
    if (choice !== undefined && choice !== '') await gender.run(choice);
  };

  const zunHandleBirthday = async (): Promise<void> => {
    // The dialog starts on the stored birthday, or on today when that is missing or cannot be
    // parsed.
    const date = await zunShowDateDialog(page, zunParseDay(profile.birthday ?? '') ?? zunToday());
    if (date !== null) await birthday.run(date);
  };

  const zunHandlePickCity = async (): Promise<void> => {
    const result = await zunShowCityPicker(page, ZUN_DEFAULT_REGION_CODE);
    if (result !== null) await location.run(result);
  };

  const pushEditor = async (name: string): Promise<void> => {
    // The editor reloads the user and the profile itself once it has saved.
    const saved = await page.navigator.push<boolean>(name);
    // Only an exact true reloads; leaving the editor with any other result keeps the profile as it
    // is.
    if (saved === true) reloadProfile();
  };

  // Missing text fields fall back to an empty string. Province and city are joined without a
  // separator, so 浙江省 and 杭州市 read 浙江省杭州市.
  return (
    <ZunAccountPage testId="zun-my-profile-screen" title="个人信息" onBack={() => page.navigator.pop()}>
      <Item
        label="头像"
        showArrow={false}
        onTap={() => void zunHandleImageHeader().catch(zunHandleError)}
        content={<ZunAvatarCircle url={profile.avatar} radius={24} />}
      />
      <Item label="昵称" showArrow onTap={() => void pushEditor('/myNickName')} content={profile.nickname ?? ''} />
      <Item
        label="性别"
        showArrow
        onTap={() => void zunHandleGender().catch(zunHandleError)}
        content={zunGenderLabel(profile.gender ?? '')}
      />
      <Item label="生日" showArrow onTap={() => void zunHandleBirthday().catch(zunHandleError)} content={profile.birthday ?? ''} />
      <Item label="星座" showArrow content={profile.constellation ?? ''} />
      <Item
        label="所在地"
        showArrow
        onTap={() => void zunHandlePickCity().catch(zunHandleError)}
        content={`${profile.province ?? ''}${profile.city ?? ''}`}
      />
      <Item label="签名" showArrow onTap={() => void pushEditor('/mySignTure')} content={zunShortSignature(profile.signature ?? '')} />
    </ZunAccountPage>
  );
}
