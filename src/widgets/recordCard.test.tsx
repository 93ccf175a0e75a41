/*
 * Renders the built card and reads its DOM: the class names of its direct children give their
 * order, and a missing actions element shows that no bar was made.
 */
import { render, screen } from '@testing-library/react';
import { Button } from 'antd-mobile';
import { buildRecordCard } from './recordCard';

describe('buildRecordCard', () => {
  it('puts the content above a notched divider and the actions in a bar at the end', () => {
    const { container } = render(
      <>
        {buildRecordCard(<p>公积金提取</p>, [
          <Button key="cancel">取消</Button>,
          <Button key="modify">修改</Button>,
        ])}
      </>,
    );
    const card = container.querySelector('.record-card')!;
    // The content `<p>` has no class, hence the ''. Comparing the whole list also fails on an
    // extra child or a changed order.
    expect([...card.children].map((c) => c.className)).toEqual([
      '',
      'notched-divider notched-divider--notched',
      'record-card__actions',
    ]);
    expect(card.querySelectorAll('.notched-divider__notch')).toHaveLength(2);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '修改']);
  });

  it.each([undefined, []])('has no button bar for actions %j', (actions) => {
    const { container } = render(<>{buildRecordCard(<p>x</p>, actions)}</>);
    expect(container.querySelector('.record-card__actions')).toBeNull();
  });
});
