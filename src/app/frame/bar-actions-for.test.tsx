import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AppBarActionWithControls } from '../../shared/frame/app-bar-action-controls.ts';
import { useViewContext, type ViewContext } from '../../ui-kit/navigation/index.ts';
import { barActionsFor } from './bar-actions-for.tsx';
import { renderPage, settle } from './test-kit.tsx';

function action(label: string, chosen: string[]): AppBarActionWithControls {
  const value: AppBarActionWithControls = {
    kind: label,
    equals: (other) => other === value,
    button: <button type="button">{`${label} button`}</button>,
    menuItem: {
      label,
      height: 48.0,
      onSelected: (context: ViewContext) => chosen.push(`${label} ${context.route?.settings.name}`),
    },
  };
  return value;
}

function Bar({ actions }: { actions: readonly AppBarActionWithControls[] }) {
  return <div>{barActionsFor(useViewContext(), actions)}</div>;
}

describe('barActionsFor', () => {
  it('shows three actions as three buttons', () => {
    const actions = ['One', 'Two', 'Three'].map((label) => action(label, []));
    renderPage(() => <Bar actions={actions} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'One button',
      'Two button',
      'Three button',
    ]);
  });

  it('shows four actions as two buttons and a menu of the rest, which runs with the bar context', async () => {
    const chosen: string[] = [];
    const actions = ['One', 'Two', 'Three', 'Four'].map((label) => action(label, chosen));
    renderPage(() => <Bar actions={actions} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent || b.getAttribute('aria-label'))).toEqual([
      'One button',
      'Two button',
      'More options',
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    await settle();
    const rows = screen.getAllByRole('menuitem');
    expect(rows.map((row) => row.textContent)).toEqual(['Three', 'Four']);
    fireEvent.click(rows[1]);
    await settle();
    expect(chosen).toEqual(['Four /page']);
    await waitFor(() => expect(screen.queryByRole('menuitem')).toBeNull());
  });
});
