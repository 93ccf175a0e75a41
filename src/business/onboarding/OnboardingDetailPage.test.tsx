import { waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Routes } from '../../app/routeNames';
import { RegisterRecord } from '../../data/models';
import OnboardingDetailPage from './OnboardingDetailPage';
import {
  handedRecord,
  ok,
  onboardingFeatureName,
  onboardingPaths,
  openWithOwnStore,
  setUpOnboardingTests,
  stackEntries,
  topPage,
} from '../../test/kit';

const server = setUpOnboardingTests();

/**
 * The approval list has entries for the statuses 0, 5, 16, 20 and 25 but none for 10 or 15, so the
 * steps 申报中 and 完成 show neither time nor remark. The remark of the last entry is a blank, which
 * must count as no remark. Keys in extra replace those of the fixture.
 */
const registration = (status: number, extra: Record<string, unknown> = {}) => ({
  id: 'r1',
  status,
  name: '张伟',
  nation: '汉族',
  gender: '男',
  idcard: '110105198803151232',
  sstype: '养老保险,医疗保险',
  fileUrlList: [
    { fileName: 'http://127.0.0.1:6212/files/front.jpg', fileType: 5 },
    { fileName: 'http://127.0.0.1:6212/files/portrait.jpg', fileType: 14 },
  ],
  approvalList: [
    { approvalStatus: 0, optTime: '2024-03-01 09:05:00', remarks: '提交申请' },
    { approvalStatus: 5, optTime: '2024-03-02 14:30:00', remarks: '材料审核中' },
    { approvalStatus: 16, optTime: '2024-03-03 08:00:00', remarks: '社保系统异常' },
    { approvalStatus: 20, optTime: '2024-03-03 10:00:00', remarks: '照片不清晰' },
    { approvalStatus: 25, optTime: '2024-03-04 10:00:00', remarks: ' ' },
  ],
  ...extra,
});

/**
 * The answer has to be registered before the page opens, because the page requests its data on its
 * own.
 */
async function openDetail(body: Record<string, unknown>) {
  server().on(onboardingPaths.registerInfo, body);
  await openWithOwnStore(Routes.OnboardingDetailPage, undefined, (store) => (
    <OnboardingDetailPage store={store} />
  ));
}

/** Each step as its text and tone. */
const steps = () =>
  topPage()
    .queryAllByTestId('progress-step')
    .map((step) => [step.textContent, step.getAttribute('data-tone')]);

describe('OnboardingDetailPage', () => {
  it('loads the registration with the indicator: timeline, basic data, photo and kinds', async () => {
    let answer: (body: Record<string, unknown>) => void = () => {};
    server().on(onboardingPaths.registerInfo, () => new Promise((resolve) => (answer = resolve)));
    await openWithOwnStore(Routes.OnboardingDetailPage, undefined, (store) => (
      <OnboardingDetailPage store={store} />
    ));
    expect(await topPage().findByRole('status')).toBeInTheDocument();
    await waitFor(() => expect(server().callsTo(onboardingPaths.registerInfo)).toHaveLength(1));
    answer(ok(registration(5)));
    await waitFor(() => expect(steps()).toHaveLength(4));
    expect(topPage().queryByRole('status')).toBeNull();
    expect(steps()).toEqual([
      ['信息提交2024年3月1日 09:05', 'done'],
      ['审核中2024年3月2日 14:30材料审核中', 'current'],
      ['申报中', 'faint'],
      ['完成', 'faint'],
    ]);
    const card = topPage().getByTestId('onboarding-detail-card');
    for (const line of ['姓名： 张伟', '民族： 汉族', '性别： 男', '证件号码： 110105198803151232']) {
      expect(within(card).getByText(line)).toBeInTheDocument();
    }
    expect(within(card).getByRole('img')).toHaveAttribute('src', 'http://127.0.0.1:6212/files/portrait.jpg');
    expect(topPage().getByTestId('insurance-kinds')).toHaveTextContent('养老保险,医疗保险');
    expect(topPage().getByRole('banner')).toHaveTextContent(onboardingFeatureName);
    expect(topPage().queryByText('修改')).toBeNull();
  });

  it.each([
    [
      0,
      [
        ['信息提交2024年3月1日 09:05', 'current'],
        ['审核中2024年3月2日 14:30材料审核中', 'faint'],
        ['申报中', 'faint'],
        ['完成', 'faint'],
      ],
      true,
    ],
    [
      16,
      [
        ['信息提交2024年3月1日 09:05', 'done'],
        ['业务处理异常2024年3月3日 08:00社保系统异常', 'failed'],
      ],
      true,
    ],
    [
      20,
      [
        ['信息提交2024年3月1日 09:05', 'done'],
        ['审核失败2024年3月3日 10:00照片不清晰', 'failed'],
      ],
      true,
    ],
    [
      25,
      [
        ['信息提交2024年3月1日 09:05', 'done'],
        ['已取消2024年3月4日 10:00', 'closed'],
      ],
      false,
    ],
    [
      10,
      [
        ['信息提交2024年3月1日 09:05', 'done'],
        ['审核中2024年3月2日 14:30材料审核中', 'done'],
        ['申报中', 'current'],
        ['完成', 'faint'],
      ],
      false,
    ],
    [
      15,
      [
        ['信息提交2024年3月1日 09:05', 'done'],
        ['审核中2024年3月2日 14:30材料审核中', 'done'],
        ['申报中', 'done'],
        ['完成', 'current'],
      ],
      false,
    ],
  ])('status %i: its timeline; "修改" offered: %s', async (status, expected, modifiable) => {
    await openDetail(ok(registration(status)));
    await waitFor(() => expect(steps()).toEqual(expected));
    expect(topPage().queryByText('修改') !== null).toBe(modifiable);
  });

  it('a rejection without an approval record shows an empty red remark line', async () => {
    await openDetail(ok(registration(20, { approvalList: [] })));
    await waitFor(() =>
      expect(steps()).toEqual([
        ['信息提交', 'done'],
        ['审核失败', 'failed'],
      ]),
    );
  });

  it('"修改" opens the first registration step with the stored record', async () => {
    await openDetail(ok(registration(20)));
    await userEvent.click(await topPage().findByText('修改'));
    // The last stack entry is the page on top; its first element is the route name.
    await waitFor(() => expect(stackEntries().at(-1)?.[0]).toBe(Routes.OnboardingPage));
    const record = handedRecord();
    // The type is checked before the cast below, so a plain JSON object handed over would fail
    // here.
    expect(record).toBeInstanceOf(RegisterRecord);
    expect((record as RegisterRecord).id).toBe('r1');
  });

  it('shows an empty photo place when no personal photo is among the files', async () => {
    // The only file has fileType 5, so the page must not fall back to just any picture it was
    // given.
    await openDetail(ok(registration(5, { fileUrlList: [{ fileName: 'http://h/front.jpg', fileType: 5 }] })));
    await waitFor(() => expect(steps()).toHaveLength(4));
    expect(within(topPage().getByTestId('personal-photo')).queryByRole('img')).toBeNull();
  });

  it('a failed load shows its message in place of the card, with 重新加载 and no "修改"', async () => {
    await openDetail({ code: 500, err: '未查询到新入职登记信息' });
    const failed = await topPage().findByRole('alert');
    expect(failed).toHaveTextContent('未查询到新入职登记信息');
    expect(within(failed).getByRole('button', { name: '重新加载' })).toBeInTheDocument();
    expect(topPage().queryByTestId('onboarding-detail-card')).toBeNull();
    expect(topPage().queryByText('修改')).toBeNull();
  });
});
