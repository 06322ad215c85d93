/*
 * Renders one period card under fake timers and reads its content and footer texts as the clock is
 * moved on.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../../../test/renderWithProviders';

import { ApplyDeleteAccountTimeWidget } from './ApplyDeleteAccountTimeWidget';

const render = (ui: React.ReactElement) => renderWithProviders(ui, { isDark: false });

/**
 * An active card with one hour left; `props` is spread last, so a test names only what differs.
 */
const card = (props: Partial<React.ComponentProps<typeof ApplyDeleteAccountTimeWidget>> = {}) => (
  <ApplyDeleteAccountTimeWidget title="封禁期" hours={72} seconds={3600} active endText="已完结" testID="card" {...props} />
);
const content = () => screen.getByTestId('card-content').props.children;
const footer = () => screen.getByTestId('card-footer').props.children;

// The fake clock drives both `Date.now` and the interval, so advancing it moves the deadline
// arithmetic and the ticks together.
beforeEach(() => jest.useFakeTimers({ now: new Date('2027-03-01T10:00:00+08:00') }));
afterEach(() => jest.useRealTimers());

describe('a deletion period card', () => {
  it('counts its period down over hours, minutes and seconds, and lets its timer go when it goes', () => {
    const { unmount } = render(card());
    expect(screen.getByText('封禁期(共72小时)')).toBeTruthy();
    expect([content(), footer()]).toEqual(['01时00分', '00秒']);
    // 3600 becomes 3599, which is below an hour, so the hour text disappears. `act` is needed
    // because the tick re-renders the card.
    act(() => jest.advanceTimersByTime(1000));
    expect([content(), footer()]).toEqual(['59分', '59秒']);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows the end text when inactive, and once its last second has passed', () => {
    render(card({ active: false, endText: '待进入' }));
    expect([content(), footer()]).toEqual(['待进入', '']);
    // The first card must go before the second renders, or both would answer to the same test id.
    screen.unmount();
    render(card({ seconds: 1 }));
    expect(footer()).toBe('01秒');
    act(() => jest.advanceTimersByTime(1000));
    expect([content(), footer()]).toEqual(['已完结', '']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps counting from its first record when the record changes under it', () => {
    const { rerender } = render(card());
    act(() => jest.advanceTimersByTime(60_000));
    rerender(card({ seconds: 7200 }));
    // 3600 less 60 leaves 3540 seconds, 59 minutes; a restart from 7200 would show two hours.
    expect(content()).toBe('59分');
  });
});
