/*
 * Drives the three selection pages through the real navigator and checks what they show, which
 * rows become chosen and what the next button pushes. Each test opens a page over the tab frame,
 * waits for its lazy code with a long timeout and then queries only the top page. Row state is
 * read from the data-chosen attribute, while the order of the taps becomes visible only in the
 * pushed chosenNames.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '../../app/navigator';
import { Routes } from '../../app/routeNames';
import { setUpPageTests, openOverTabFrame, pushed, topPage } from '../../test/kit';

setUpPageTests();

// The pages are lazy: a busy machine may take a while to load them.
const lazyPage = { timeout: 5_000 };
const nextButton = () => topPage().getByRole('button', { name: '下一步' });
/**
 * Gives the names in row order, not in tap order: after a tap on 性别 alone the result is 身份证, 性别.
 */
const chosenRows = () =>
  [...document.querySelectorAll('.nav-page:last-child [data-chosen="true"]')].map(
    (row) => row.querySelector('.adm-list-item-content-main')?.textContent,
  );

describe('change selection pages', () => {
  it.each([
    [
      Routes.BasicInfoChangeSelectPage,
      '社保信息变更',
      '请选择社保信息变更类型',
      19,
      Routes.InfoChangeRecordsPage,
    ],
    [
      Routes.HousingChangeSelectPage,
      '住房信息变更',
      '请选择住房信息变更类型',
      11,
      Routes.HousingChangeRecordsPage,
    ],
    [
      Routes.MaterialInfoChangeSelectPage,
      '社保信息变更',
      '请选择社保信息变更类型',
      5,
      Routes.InfoChangeRecordsPage,
    ],
  ])(
    '%s: title, header, one row per label, "记录" opens the records',
    async (route, title, header, rows, records) => {
      // The header is awaited first; once it is there, the page has loaded and the following
      // queries can run without waiting.
      openOverTabFrame(route);
      expect(await topPage().findByText(header, {}, lazyPage)).toBeInTheDocument();
      expect(topPage().getByRole('banner')).toHaveTextContent(title);
      // The row count is the number of labels over all groups, since a group of several labels
      // still gets a row for each.
      expect(document.querySelectorAll('.nav-page:last-child .adm-list-item')).toHaveLength(rows);
      await userEvent.click(topPage().getByRole('button', { name: /记录/ }));
      expect(pushed().at(-1)).toEqual([records, undefined]);
    },
  );

  it('the basic page shows its note; the others show none', async () => {
    openOverTabFrame(Routes.BasicInfoChangeSelectPage);
    expect(await topPage().findByText(/请您变更“参保人手机”$/, {}, lazyPage)).toBeInTheDocument();
    openOverTabFrame(Routes.HousingChangeSelectPage);
    // Waiting for the header matters here: on a page that has not loaded yet, the absence of a
    // note would prove nothing.
    await topPage().findByText('请选择住房信息变更类型', {}, lazyPage);
    expect(topPage().queryByText(/注：/)).toBeNull();
  });

  it('chooses whole groups in tap order and enables the button only with a choice', async () => {
    openOverTabFrame(Routes.BasicInfoChangeSelectPage);
    await topPage().findByText('性别', {}, lazyPage);
    expect(nextButton()).toBeDisabled();
    // 性别 and 身份证 share a group, so a tap on either one chooses both, and the later tap on the
    // other removes both.
    await userEvent.click(topPage().getByText('性别'));
    expect(chosenRows()).toEqual(['身份证', '性别']);
    expect(nextButton()).toBeEnabled();
    await userEvent.click(topPage().getByText('身份证'));
    expect(chosenRows()).toEqual([]);
    expect(nextButton()).toBeDisabled();

    // Three taps yield five names: the second one brings in its whole group of three, in group
    // order, between 民族 and 姓名.
    await userEvent.click(topPage().getByText('民族'));
    await userEvent.click(topPage().getByText('户口所在区县街乡名称'));
    await userEvent.click(topPage().getByText('姓名'));
    await userEvent.click(nextButton());
    // Two pages are expected because the form is pushed on top of the selection page, which stays
    // below it.
    await waitFor(() => expect(pushed()).toHaveLength(2));
    expect(pushed()[1]).toEqual([
      Routes.BasicInfoChangePage,
      {
        mode: 'create',
        chosenNames: ['民族', '户口所在地地址', '户口所在区县街乡名称', '户口所在地邮政编码', '姓名'],
      },
    ]);
  });

  it('removing a middle group keeps the others in order; adding it again appends it', async () => {
    openOverTabFrame(Routes.HousingChangeSelectPage);
    await topPage().findByText('姓名', {}, lazyPage);
    for (const label of ['姓名', '证件号码', '配偶姓名']) await userEvent.click(topPage().getByText(label));
    // Before this tap the choice is 姓名, 证件类型, 证件号码, 配偶姓名. The tap takes out both 证件 labels, and
    // the next one appends them after 配偶姓名.
    await userEvent.click(topPage().getByText('证件类型'));
    await userEvent.click(topPage().getByText('证件类型'));
    await userEvent.click(nextButton());
    await waitFor(() => expect(pushed()).toHaveLength(2));
    expect(pushed()[1]).toEqual([
      Routes.HousingChangePage,
      { mode: 'create', chosenNames: ['姓名', '配偶姓名', '证件类型', '证件号码'] },
    ]);
    // Back on the selection page the earlier choice is still there.
    await waitFor(() => expect(navigator.pop()).toBe(true));
    await waitFor(() => expect(pushed()).toHaveLength(1));
    expect(screen.getAllByText('配偶姓名').length).toBeGreaterThan(0);
    // No row is tapped in between, so equal arguments in the second push show that the model kept
    // both the choice and its order.
    await userEvent.click(nextButton());
    await waitFor(() => expect(pushed()).toHaveLength(2));
    expect(pushed()[1][1]).toEqual({
      mode: 'create',
      chosenNames: ['姓名', '配偶姓名', '证件类型', '证件号码'],
    });
  });
});
