/*
 * Runs the hook against a faked reduced-motion setting and checks when it lets a carousel turn.
 * `motionSetting` must come before `started`, because the hook reads the setting and subscribes to
 * its changes as it mounts. Tests then change the setting, or call the hook's hold handlers,
 * inside `act` so that the new state is in `result.current` before it is checked.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useAutoTurn } from './useAutoTurn';

type Listener = (reduced: boolean) => void;

/** The system's reduced-motion setting as it starts, and a way to change it later. */
const motionSetting = (reduced: boolean) => {
  // Does nothing until the hook subscribes; from then on `change` reaches the hook's own handler.
  let listener: Listener = () => undefined;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
    listener = handler as Listener;
    // The hook calls `remove` when it unmounts, so the fake subscription has to carry one.
    return { remove: jest.fn() } as never;
  });
  return { change: (next: boolean) => act(() => listener(next)) };
};

const started = async () => {
  const hook = await renderHook(() => useAutoTurn());
  // The setting is read once, asynchronously.
  await act(() => Promise.resolve());
  return hook;
};

afterEach(() => jest.restoreAllMocks());

describe('useAutoTurn', () => {
  it.each([
    [false, true],
    [true, false],
  ])('with reduced motion %s, turns: %s', async (reduced, turns) => {
    motionSetting(reduced);
    const { result } = await started();
    expect(result.current.turns).toBe(turns);
  });

  it('stops when the person turns reduced motion on, and goes on when it is off again', async () => {
    const setting = motionSetting(false);
    const { result } = await started();
    await setting.change(true);
    expect(result.current.turns).toBe(false);
    await setting.change(false);
    expect(result.current.turns).toBe(true);
  });

  it.each([
    ['the focus', 'onFocus', 'onBlur'],
    ['the pointer', 'onPointerEnter', 'onPointerLeave'],
  ] as const)('holds still while it has %s', async (_what, take, leave) => {
    motionSetting(false);
    const { result } = await started();
    await act(() => result.current.hold[take]());
    expect(result.current.turns).toBe(false);
    await act(() => result.current.hold[leave]());
    expect(result.current.turns).toBe(true);
  });

  it('stands still when the setting cannot be read', async () => {
    motionSetting(false);
    // Replaces the resolved value set just above, keeping the faked subscription. The hook starts
    // out assuming reduced motion, and a rejected read leaves that as it was.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockRejectedValue(new Error('none'));
    const { result } = await started();
    expect(result.current.turns).toBe(false);
  });
});
