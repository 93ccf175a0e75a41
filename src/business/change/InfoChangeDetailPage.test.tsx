/*
 * Tests the change detail page as a user meets it: a case stubs the info request, opens the page
 * over the tab frame and reads what the top page shows. The stub has to be in place before the
 * page opens, because the page loads its record on opening. Plain and document-backed records are
 * covered, then details without a number and a failed load.
 */
import { waitFor, within } from '@testing-library/react';
import { Routes } from '../../app/routeNames';
import { changePaths, setUpPageTests, ok, openOverTabFrame, topPage } from '../../test/kit';

const server = setUpPageTests();

type Json = Record<string, unknown>;
/**
 * The day follows from the status: 0, 5, 10 and 20 give the 1st, 2nd, 3rd and 5th of March. Only
 * multiples of 5 from 0 to 40 fit the two-digit day.
 */
const approval = (approvalStatus: number, remarks?: string) => ({
  approvalStatus,
  optTime: `2024-03-0${1 + approvalStatus / 5} 09:30:00`,
  remarks,
});

async function openDetail(record: Json, kind = 1) {
  // The record is spread last, so a case could override the changeId.
  server().on(changePaths.info, ok({ changeId: 'c1', ...record }));
  openOverTabFrame(Routes.InfoChangeDetailPage, { kind, changeId: 'c1' });
  // Waiting for a step means the answer has been rendered, so the cases can read the page without
  // waiting again. A record that draws no step would time out here.
  await waitFor(() => expect(topPage().queryAllByTestId('progress-step').length).toBeGreaterThan(0));
}

/**
 * Reduces a step to title, tone, date and remarks. Undefined remarks mean that the element is
 * absent, which differs from an element with empty text.
 */
const steps = () =>
  topPage()
    .getAllByTestId('progress-step')
    .map((step) => [
      step.querySelector('.progress-step__title')?.textContent,
      step.getAttribute('data-tone'),
      within(step).getByTestId('progress-step-date').textContent,
      within(step).queryByTestId('progress-step-remarks')?.textContent,
    ]);

describe('InfoChangeDetailPage', () => {
  it.each([
    [1, '社保信息变更记录'],
    [2, '社保信息变更记录'],
    [3, '定点医院变更记录'],
    [8, '住房信息变更记录'],
    [9, ''],
  ])('kind %i is titled "%s"', async (kind, title) => {
    // The title depends on the kind in the route argument: dataType stays 1 throughout, and kind
    // 9, which has no entry, gives an empty title.
    await openDetail({ dataType: 1, status: 0 }, kind);
    expect(server().callsTo(changePaths.info)[0].params.changeId).toBe('c1');
    expect(topPage().getByRole('banner').textContent).toBe(title);
  });

  it('a plain change: the open steps and one line per detail, by sortNum, no materials', async () => {
    await openDetail({
      dataType: 1,
      status: 10,
      approvalList: [approval(0), approval(5, ' '), approval(10, '已报送')],
      detailList: [
        { name: '民族', oldValue: '汉族', newValue: '回族', sortNum: 2 },
        { name: '姓名', newValue: '张三', sortNum: 1 },
      ],
      fileUrlList: [{ fileName: 'http://x/a.jpg', fileType: 8 }],
    });
    // A remark of one blank counts as none. Status 10 makes the third step current; the last step
    // has no approval yet, so it is faint and has no date.
    expect(steps()).toEqual([
      ['信息提交', 'done', '2024年3月1日 09:30', undefined],
      ['审核中', 'done', '2024年3月2日 09:30', undefined],
      ['申报中', 'current', '2024年3月3日 09:30', '已报送'],
      ['变更成功', 'faint', '', undefined],
    ]);
    const lines = [...topPage().getByTestId('change-contents').children].map((line) => line.textContent);
    expect(lines).toEqual(['姓名： 张三', '民族： 回族']);
    // The file is of a listed type, 8, so it is dataType 1 that keeps the materials away.
    expect(topPage().queryByTestId('submitted-materials')).toBeNull();
  });

  it.each([
    [20, '审核失败', '材料不全'],
    [16, '业务处理异常', ''],
  ])('status %i ends the steps with "%s" and its remarks in red', async (status, title, remarks) => {
    // Status 16 gets no approval of its own, yet its remarks element must still be there, with
    // empty text.
    await openDetail({
      dataType: 1,
      status,
      approvalList: [approval(0), approval(5), approval(10), ...(remarks ? [approval(20, remarks)] : [])],
    });
    // The approvals for 5 and 10 are in the record but get no step once the change has failed.
    expect(steps().map(([t]) => t)).toEqual(['信息提交', title]);
    const last = topPage().getAllByTestId('progress-step').at(-1) as HTMLElement;
    expect(last.getAttribute('data-tone')).toBe('failed');
    const shown = within(last).getByTestId('progress-step-remarks');
    expect(shown.textContent).toBe(remarks);
    expect(shown).toHaveClass('progress-step__remarks--alert');
  });

  it('a document-backed change: old and new values, materials grouped by kind', async () => {
    await openDetail(
      {
        dataType: 2,
        status: 25,
        detailList: [
          { name: '姓名', oldValue: '张伟', newValue: '张三', sortNum: 1 },
          { name: '民族', sortNum: 2 },
        ],
        fileUrlList: [
          { fileName: 'http://x/2.jpg', fileType: 2 },
          { fileName: 'http://x/20.jpg', fileType: 20 },
          { fileName: 'http://x/3.jpg', fileType: 3 },
          { fileName: 'http://x/99.jpg', fileType: 99 },
        ],
      },
      2,
    );
    // The record has no approvalList, so these steps come from the status alone.
    expect(steps().map(([t]) => t)).toEqual(['信息提交', '已取消']);
    const contents = topPage().getByTestId('change-contents');
    expect(within(contents).getByText('变更内容')).toBeInTheDocument();
    const titles = [...contents.querySelectorAll('.change-detail__item-title')].map((t) => t.textContent);
    // A missing old value drops the whole bracket, while a missing new value still prints its
    // empty quotes.
    expect(titles).toEqual(['姓名 （变更前内容“张伟”）', '民族']);
    const values = [...contents.querySelectorAll('.change-detail__item-value')].map((t) => t.textContent);
    expect(values).toEqual(['变更后内容“张三”', '变更后内容“”']);
    const materials = topPage().getByTestId('submitted-materials');
    const groups = [...materials.querySelectorAll('.change-detail__group')].map((group) => [
      group.querySelector('.change-detail__item-title')?.textContent,
      [...group.querySelectorAll('img')].map((img) => img.getAttribute('src')),
    ]);
    // Types 2 and 3 share a name and form one group although 20 stands between them; type 99 has
    // no name and its file is left out.
    expect(groups).toEqual([
      ['户口本', ['http://x/2.jpg', 'http://x/3.jpg']],
      ['说明', ['http://x/20.jpg']],
    ]);
  });

  it('a detail without sortNum does not break the page', async () => {
    await openDetail({
      dataType: 1,
      status: 0,
      detailList: [
        { name: '民族', newValue: '回族' },
        { name: '姓名', newValue: '张三', sortNum: 1 },
      ],
    });
    const lines = [...topPage().getByTestId('change-contents').children].map((line) => line.textContent);
    expect(lines).toEqual(['姓名： 张三', '民族： 回族']);
  });

  it('a failed load shows its message in place of the card, with 重新加载', async () => {
    // The helper above does not fit here: it waits for progress steps, which a failed load does
    // not draw.
    server().on(changePaths.info, { code: 500, err: '查询失败' });
    openOverTabFrame(Routes.InfoChangeDetailPage, { kind: 1, changeId: 'c1' });
    const failed = await topPage().findByRole('alert');
    expect(failed).toHaveTextContent('查询失败');
    expect(within(failed).getByRole('button', { name: '重新加载' })).toBeInTheDocument();
    expect(topPage().queryAllByTestId('progress-step')).toHaveLength(0);
  });
});
