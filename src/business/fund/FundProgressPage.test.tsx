/*
 * Checks the progress timeline first as a pure function, from approval records to steps, and then
 * as a page that loads those records. The table cases reduce each step to title, tone, date and
 * remarks so that whole timelines can be compared at once. The page tests control when and how the
 * server answers, which lets them look at the state during a load, after a failure and after a
 * reload.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { Routes } from '../../app/routeNames';
import { ApprovalRecord } from '../../data/models';
import { serverStringToDateTime } from '../../data/helpers';
import FundProgressPage, { fundProgressSteps } from './FundProgressPage';
import {
  fund1,
  fundPaths,
  ok,
  openOverTabFrame,
  openWithOwnStore,
  setUpFundTests,
  topPage,
} from '../../test/kit';

const server = setUpFundTests();

/**
 * The time goes through the same string parser as server data; left out, it gives a step with an
 * empty date.
 */
const approval = (approvalStatus: number, optTime?: string, remarks?: string) =>
  new ApprovalRecord({ approvalStatus, optTime: serverStringToDateTime(optTime), remarks });

/** Each step as title, tone, date and remarks (with "!" for the red ones). */
const shown = (approvals: ApprovalRecord[]) =>
  fundProgressSteps(approvals).map((step) => [
    step.title,
    step.tone,
    step.date,
    step.remarks === undefined ? undefined : `${step.remarks.alert ? '!' : ''}${step.remarks.text}`,
  ]);

describe('fundProgressSteps', () => {
  // Each row holds the case name, the records and the expected steps. Records come in ascending
  // status, as the last one decides the current step: in the final row that is 10, so 审核中 counts
  // as done although no record has status 5. Its date stays empty for the same reason. Remarks of
  // passed steps are dropped, as with 已提交 in the second row.
  it.each([
    [
      'no approvals: the four open steps, faint and without dates',
      [],
      [
        ['信息提交', 'faint', '', undefined],
        ['审核中', 'faint', '', undefined],
        ['申报中', 'faint', '', undefined],
        ['完成', 'faint', '', undefined],
      ],
    ],
    [
      'submitted and under review: the submission is passed, the review current',
      [approval(0, '2024-03-01 09:05:00', '已提交'), approval(5, '2024-03-02 14:30:00')],
      [
        ['信息提交', 'done', '2024年3月1日 09:05', undefined],
        ['审核中', 'current', '2024年3月2日 14:30', undefined],
        ['申报中', 'faint', '', undefined],
        ['完成', 'faint', '', undefined],
      ],
    ],
    [
      'a refusal ends the line as a failure, its remarks in red (empty when none)',
      [approval(0), approval(5, undefined, '通过'), approval(10), approval(20, '2024-03-03 08:00:00')],
      [
        ['信息提交', 'done', '', undefined],
        ['审核失败', 'failed', '2024年3月3日 08:00', '!'],
      ],
    ],
    [
      'a processing fault ends the line with its remarks in red',
      [approval(0), approval(16, undefined, '社保系统异常')],
      [
        ['信息提交', 'done', '', undefined],
        ['业务处理异常', 'failed', '', '!社保系统异常'],
      ],
    ],
    [
      'a cancellation with blank remarks shows only its date',
      [approval(0), approval(25, '2024-03-04 10:00:00', '  ')],
      [
        ['信息提交', 'done', '', undefined],
        ['已取消', 'closed', '2024年3月4日 10:00', undefined],
      ],
    ],
    [
      'two records of one status: the first one counts',
      [
        approval(0),
        approval(10, '2024-03-05 10:00:00', '首次申报'),
        approval(10, '2024-03-06 10:00:00', '再次申报'),
      ],
      [
        ['信息提交', 'done', '', undefined],
        ['审核中', 'done', '', undefined],
        ['申报中', 'current', '2024年3月5日 10:00', '首次申报'],
        ['完成', 'faint', '', undefined],
      ],
    ],
  ])('%s', (_case, approvals, expected) => {
    expect(shown(approvals)).toEqual(expected);
  });
});

describe('FundProgressPage', () => {
  // The answer names status 5 before status 0, yet the review is expected as the current step, so
  // the order of the answer must not decide it.
  const approvalsJson = [
    { approvalStatus: 5, optTime: '2024-03-02 14:30:00', remarks: '材料齐全' },
    { approvalStatus: 0, optTime: '2024-03-01 09:05:00' },
  ];

  it('loads the steps of the application with the indicator, under the feature name and "进度"', async () => {
    // The empty function is a placeholder until the request handler stores the real resolver.
    let answer: (body: Record<string, unknown>) => void = () => {};
    server().on(fundPaths.approvals, () => new Promise((resolve) => (answer = resolve)));
    openOverTabFrame(Routes.FundProgressPage, { featureId: fund1, fundId: 'f7' });
    expect(await topPage().findByRole('status')).toBeInTheDocument();
    expect(topPage().queryAllByTestId('progress-step')).toEqual([]);
    // Once the request has been recorded, answer is the resolver and the call below has an effect.
    await waitFor(() => expect(server().callsTo(fundPaths.approvals)).toHaveLength(1));
    answer(ok(approvalsJson));
    await waitFor(() => expect(topPage().getAllByTestId('progress-step')).toHaveLength(4));
    expect(server().callsTo(fundPaths.approvals)[0].params.id).toBe('f7');
    // The indicator has to go once the steps are there.
    expect(topPage().queryByRole('status')).toBeNull();
    const steps = topPage().getAllByTestId('progress-step');
    // The text content joins title, date and remarks without separators.
    expect(steps[1]).toHaveTextContent('审核中2024年3月2日 14:30材料齐全');
    expect(steps[1]).toHaveAttribute('data-tone', 'current');
    await waitFor(() => expect(topPage().getByRole('banner')).toHaveTextContent('公积金提取进度'));
  });

  it('a failed first load shows its message in place of the card, once, and 重新加载 brings the steps', async () => {
    // Watches for a second display of the message, which should appear on the page and not in a
    // toast too.
    const toast = vi.spyOn(Toast, 'show');
    server().on(fundPaths.approvals, { code: 500, err: '查询失败' });
    await openWithOwnStore(Routes.FundProgressPage, { featureId: fund1, fundId: 'f7' }, (store) => (
      <FundProgressPage featureId={fund1} fundId="f7" store={store} />
    ));
    const failed = await topPage().findByRole('alert');
    expect(failed).toHaveTextContent('查询失败');
    expect(topPage().queryAllByTestId('progress-step')).toEqual([]);
    expect(toast).not.toHaveBeenCalled();

    // Replaces the failing answer before the click, so that the repeated load succeeds.
    server().on(fundPaths.approvals, ok(approvalsJson));
    fireEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(topPage().getAllByTestId('progress-step')).toHaveLength(4));
    expect(topPage().queryByRole('alert')).toBeNull();
  });

  it('a pull reloads with the indicator, one load at a time, and a failed reload keeps the steps', async () => {
    // Gathers one resolver per request, so its length is also the number of loads started.
    const answers: ((body: Record<string, unknown>) => void)[] = [];
    server().on(fundPaths.approvals, () => new Promise((resolve) => answers.push(resolve)));
    openOverTabFrame(Routes.FundProgressPage, { featureId: fund1, fundId: 'f7' });
    await waitFor(() => expect(answers).toHaveLength(1));
    answers[0](ok(approvalsJson));
    await waitFor(() => expect(topPage().getAllByTestId('progress-step')).toHaveLength(4));

    // The touch events go to the pull area around the steps, which is found from a step upwards.
    const area = topPage().getAllByTestId('progress-step')[0].closest<HTMLElement>('.pull-refresh')!;
    // A finger moving from 100 to 300, that is 200 pixels down, and then lifted; the end event has
    // no touches left.
    const pull = () => {
      fireEvent(area, new TouchEvent('touchstart', { touches: [{ clientY: 100 } as Touch] }));
      fireEvent(area, new TouchEvent('touchmove', { touches: [{ clientY: 300 } as Touch] }));
      fireEvent(area, new TouchEvent('touchend', { touches: [] }));
    };
    pull();
    expect(topPage().getByRole('status', { name: '刷新中' })).toBeInTheDocument();
    await waitFor(() => expect(answers).toHaveLength(2));
    // The second load is still unanswered, so this pull must not start a third.
    pull();
    answers[1]({ code: 500, err: '查询失败' });
    // Looked up on the whole screen, since the message of a failed reload is not tied to the
    // page's content.
    expect(await screen.findByText('查询失败')).toBeInTheDocument();
    await waitFor(() => expect(topPage().queryByRole('status', { name: '刷新中' })).toBeNull());
    // Counted after the refresh has ended, when a load started by the second pull would have shown
    // up.
    expect(answers).toHaveLength(2);
    // The four steps of the first load outlive the failed one.
    expect(topPage().getAllByTestId('progress-step')).toHaveLength(4);
  });
});
