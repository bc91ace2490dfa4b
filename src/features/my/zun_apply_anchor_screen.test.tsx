/*
 * Mounts the anchor application form over a fake api and checks what each review status shows,
 * which taps react, and how a submit runs from the checks to the second fetch. The shared open
 * helper queues the first application, swaps both dialogs for stubs and hands back the fake, the
 * holder and the picker calls. Toasts land in an array renewed before each test. They are compared
 * as whole lists, so an extra toast or a changed order fails a test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ZunApplyAnchorBLoC } from './zun_apply_anchor_bloc';
import type { ZunUploadFile } from '@/data_source/remote/zun_requester';
import { zunToasts } from '@/framework/toast';
import { ApplyAnchorDetailItem, Bean, UploadResult } from '@/model/domain_model';
import { zunFakeApi, zunMountScreen } from '@/features/growth/zun_growth_test_kit';
import { ZunApplyAnchorView, type ZunApplyScreenDeps } from './zun_apply_anchor_screen';

/**
 * An application as the server would return it, without a status: each case spreads it and adds
 * the status it is about.
 */
const SENT = {
  rejectReason: '身份证照片不清晰',
  realName: '王小橘',
  experience: true,
  contact: '13800000007',
  certNo: '330106',
  certImage1: 'http://s/f.png',
  certImage2: 'http://s/b.png',
  certImageHand: 'http://s/h.png',
};
const picture: ZunUploadFile = { path: 'id.png', blob: new Blob(['x']) };

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(zunToasts, 'show').mockImplementation((text: string) => void toasts.push(text));
});

async function open(detail: Record<string, unknown>, answers: Record<string, (...args: unknown[]) => unknown> = {}) {
  const details = [detail];
  const fake = zunFakeApi({
    // The first fetch takes the queued detail. The queue is then empty, so a later fetch, such as
    // the one after a successful submit, gets the sent application with status 0, which is under
    // review.
    zunFetchApplyAnchorDetail: () => ApplyAnchorDetailItem.fromJson(details.shift() ?? { ...SENT, status: 0 }),
    ...answers,
  });
  const picks: string[] = [];
  const deps: ZunApplyScreenDeps = {
    // Notes the address the tile held when tapped, then answers with the same picture, so the
    // length of picks counts the opened pickers.
    pickPicture: async (_page, current) => (picks.push(current), picture),
    chooseExperience: async () => '有经验',
  };
  const bloc = new ZunApplyAnchorBLoC(fake.api);
  function Screen() {
    return <ZunApplyAnchorView deps={deps} />;
  }
  const view = zunMountScreen('/applyAnchor', Screen, bloc, (h) => h.experience.add(false));
  // Lets the fetch started by the mount effect settle, so the tests look at the loaded application
  // and not at the seed.
  await act(async () => undefined);
  return { fake, bloc, picks, view };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * The async act waits for the promises a handler starts. getByRole throws when the button is
 * absent, so tapping "提交" also proves that it is offered.
 */
const tap = async (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('anchor application', () => {
  // The last row keeps the two flags apart: status 7 leaves the fields open yet shows no "提交".
  it.each<[string, Record<string, unknown>, string, boolean, boolean]>([
    ['never applied', {}, '橙屿直播欢迎您成为其中一员', true, true],
    ['under review', { ...SENT, status: 0 }, '您提交的申请正在审核中,请耐心等待', false, false],
    ['approved', { ...SENT, status: 1 }, '您提交的申请已通过,请等待系统开通直播间', false, false],
    ['rejected', { ...SENT, status: 2 }, '您提交的申请审核未通过,原因：身份证照片不清晰', true, true],
    ['an unknown status', { ...SENT, status: 7 }, '橙屿直播欢迎您成为其中一员', true, false],
  ])('%s: its line, editable %s, "提交" %s', async (_name, detail, line, editable, submit) => {
    await open(detail);
    expect(screen.getByTestId('zun-apply-status')).toHaveTextContent(line);
    expect(field('姓名').readOnly).toBe(!editable);
    expect(screen.queryByRole('button', { name: '提交' }) !== null).toBe(submit);
  });

  it.each<[number, string, string[], number]>([
    [0, '请上传身份证正面', [], 0],
    [0, '请上传身份证反面', ['审核中,请耐心等待'], 0],
    [0, '是否有直播经验', [], 0],
    [1, '请上传手持身份证照片', ['申请已通过,请等待系统开通直播间'], 0],
    [7, '请上传身份证正面', [], 1],
  ])('status %d: a tap on "%s" shows %j and opens %d pickers', async (status, target, shown, pickers) => {
    const run = await open({ ...SENT, status });
    await tap(target);
    expect(toasts).toEqual(shown);
    expect(run.picks).toHaveLength(pickers);
  });

  it('rejected: stored values are only hints, so a submit without typing asks for the name', async () => {
    const run = await open({ ...SENT, status: 2 });
    // A placeholder is not a value: saveForm writes the empty text into the holder, and the check
    // stops at the name before the api is called.
    expect([field('姓名').placeholder, field('姓名').value]).toEqual(['王小橘', '']);
    await tap('提交');
    expect(toasts).toEqual(['请输入姓名']);
    expect(run.fake.count('zunApplyAnchor')).toBe(0);
  });

  it('checks in order, uploads each picture, sends the seven fields, then shows the application under review', async () => {
    const run = await open(
      {},
      {
        // The count already includes the running call, so the uploads answer 1.png, 2.png and
        // 3.png in tap order. The closure may name run because it is called only after open has
        // returned.
        zunUploadImage: () => UploadResult.fromJson({ url: `http://s/${run.fake.count('zunUploadImage')}.png` }),
        zunApplyAnchor: () => Bean.fromJson({ code: 0, msg: '' }),
      },
    );
    const typeIn = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
    typeIn('姓名', '月光');
    typeIn('身份证号', '610102');
    await tap('提交');
    typeIn('联系方式', '13800000009');
    await tap('提交');
    await tap('请上传身份证正面');
    await tap('请上传身份证反面');
    await tap('提交');
    await tap('请上传手持身份证照片');
    await tap('是否有直播经验');
    expect(screen.getByTestId('zun-apply-experience')).toHaveTextContent('有经验');
    await tap('提交');
    expect(toasts).toEqual(['请输入联系方式', '请选择身份证正面照', '请选择手持身份证照片', '提交成功']);
    // The contact goes before the certificate number here, unlike the order on the screen, and the
    // experience travels as the text "true".
    expect(run.fake.calls.find((c) => c[0] === 'zunApplyAnchor')).toEqual([
      'zunApplyAnchor',
      '月光',
      'true',
      '13800000009',
      '610102',
      'http://s/1.png',
      'http://s/2.png',
      'http://s/3.png',
    ]);
    // One fetch on mount and one after "提交成功".
    expect(run.fake.count('zunFetchApplyAnchorDetail')).toBe(2);
    expect(screen.getByTestId('zun-apply-status')).toHaveTextContent('您提交的申请正在审核中,请耐心等待');
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
  });

  it("a 50005 on submit keeps the requester's one toast and stays", async () => {
    // No picture has to be picked: the first fetch carried the three stored addresses into the
    // form, so with the texts typed the check passes and the reply code decides.
    const run = await open({ ...SENT, status: 2 }, { zunApplyAnchor: () => Bean.fromJson({ code: 50005, msg: '今日申请次数已满' }) });
    for (const [label, text] of [
      ['姓名', '王小橘'],
      ['身份证号', '330106'],
      ['联系方式', '1380'],
    ])
      fireEvent.change(field(label!), { target: { value: text } });
    await tap('提交');
    expect(toasts).toEqual([]);
    expect(run.fake.count('zunFetchApplyAnchorDetail')).toBe(1);
    expect(screen.getByRole('button', { name: '提交' })).toBeInTheDocument();
  });
});
