/*
 * Plays the onboarding page through fake timers and checks which stage shows, what is written to
 * the user, which events are logged and where navigation goes. The page first renders a copy to be
 * measured, and the test renderer lays nothing out, so `start` sends the three layout events
 * itself; only then does the animated screen exist. After that each test presses texts or sends a
 * back request, lets the clock run, and reads the screen again. Navigation is a mock `dispatch`,
 * so the page stays mounted even after it has asked for the home page.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Keyboard, StyleSheet } from 'react-native';
import { FakeAnalytics } from '../../../jest/test_fakes';
import { dispatchSystemBack } from '../../app/system_back';
import type { CurrentUser } from '../../data/current_user';
import { renderInApp } from '../../../jest/render_app';
import { makeUser, nurse, physician, profileEntries, type ProfileValues } from '../../../jest/profile_fixtures';
import { OnboardingPage } from './onboarding_page';

type Node = ReturnType<typeof screen.getByText>;

/**
 * The page reads only the height of a layout event; the other numbers just complete its shape.
 */
const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });

/**
 * Climbs from a text to the closest host element with an `onLayout`. Host elements have a string
 * as their type, so a component that merely passes `onLayout` on is skipped. The text must have
 * such an ancestor, as the `!` hides a null result from the type checker.
 */
function nearestWithLayout(node: Node): Node {
  let at: Node | null = node;
  while (at && !(typeof at.type === 'string' && at.props.onLayout)) at = at.parent;
  return at!;
}

/**
 * Runs inside `act` so that the state updates made by the timers are rendered before the next
 * expectation. A whole transition takes 1500 ms.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** A system back request; true when the screen consumed it. */
function back(): boolean {
  // The result is carried out through a variable because `act` does not hand back the callback's
  // value in a usable form here.
  let consumed = false;
  act(() => {
    consumed = dispatchSystemBack();
  });
  return consumed;
}

interface Started {
  user: CurrentUser;
  analytics: FakeAnalytics;
  dispatch: jest.Mock;
}

/** Shows the onboarding and lets its hidden copy be measured. */
async function start(values: ProfileValues = {}, blocks = { startNow: 220, header: 180, roles: 380 }): Promise<Started> {
  const user = await makeUser(values);
  const analytics = new FakeAnalytics();
  const dispatch = jest.fn();
  const navigation = { dispatch } as unknown as React.ContextType<typeof NavigationContext>;
  renderInApp(
    <NavigationContext.Provider value={navigation}>
      <OnboardingPage />
    </NavigationContext.Provider>,
    profileEntries(user, analytics),
  );
  // The header and the role buttons are measured in copies marked `aria-hidden`, which the queries
  // would otherwise pass over.
  const hidden = { includeHiddenElements: true };
  fireEvent(nearestWithLayout(screen.getByText('Quickly personalize the app for the best experience.', hidden)), 'layout', layout(blocks.startNow));
  fireEvent(nearestWithLayout(screen.getByText('What is your role?', hidden)), 'layout', layout(blocks.header));
  // The third height completes the measurement, and the page swaps the copy for the animated
  // screen. Until then no button reacts.
  fireEvent(nearestWithLayout(screen.getByText('Physician', hidden)), 'layout', layout(blocks.roles));
  return { user, analytics, dispatch };
}

type Stage = 'intro' | 'role prompt' | 'name step';

/** The one stage on screen (every other one is off stage). */
function stage(): Stage[] {
  // Collects every visible stage instead of stopping at the first, so a test that expects one
  // entry also proves that the other two are gone.
  const shown: Stage[] = [];
  if (screen.queryByText('Start Now')) shown.push('intro');
  if (screen.queryByText('What is your role?')) shown.push('role prompt');
  if (screen.queryByText('What is your name?')) shown.push('name step');
  return shown;
}

/**
 * `getByText` throws when the text is not showing, so a press also checks that its stage is on
 * screen.
 */
const press = (text: string) => fireEvent.press(screen.getByText(text));

/**
 * Leaves the user with the nurse role, onboarding finished and the second transition at its end.
 */
async function toNameStep(values: ProfileValues = {}) {
  const started = await start(values);
  press('Start Now');
  advance(1500);
  press('Nurse');
  advance(1500);
  return started;
}

// The timers must be faked before the page renders, since its transitions are started and advanced
// on them.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('OnboardingPage', () => {
  test('walks from the intro through a role and the names to the home page', async () => {
    const { user, analytics, dispatch } = await start();
    expect(stage()).toEqual(['intro']);

    press('Start Now');
    expect(analytics.events).toEqual([{ name: 'begin_onboarding' }]);
    advance(1500);
    expect(stage()).toEqual(['role prompt']);
    expect(screen.getByText('Step 1 of 2')).toBeTruthy();

    press('Nurse');
    // Choosing the role is finishing onboarding, before any name is given.
    expect(user.role).toBe(nurse);
    expect(user.finishedOnboarding).toBe(true);
    expect(user.halcyComponentOrder.components).toEqual(nurse.ordering?.components);
    expect(analytics.events[1]).toEqual({ name: 'role_selected', parameters: { role_id: 'nurse' } });
    advance(1500);
    expect(stage()).toEqual(['name step']);

    expect(screen.getByRole('button', { name: 'Finish' })).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('onboarding-first-name'), 'Ana');
    expect(screen.getByRole('button', { name: 'Finish' })).toBeDisabled();
    // A single space is enough to enable "Finish": the step compares with the empty string and
    // does not trim, and the space is stored as typed.
    fireEvent.changeText(screen.getByTestId('onboarding-last-name'), ' ');
    press('Finish');
    expect([user.firstName, user.lastName]).toEqual(['Ana', ' ']);
    expect(analytics.events[2]).toEqual({ name: 'onboarding_complete', parameters: { role_id: 'nurse' } });
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'REPLACE', payload: { name: '/home' } }));
  });

  test('"Skip for Now" goes home without writing the names, which the step showed as stored', async () => {
    const { user, analytics, dispatch } = await toNameStep({ firstName: 'Ana', lastName: 'Ruiz' });
    expect(screen.getByTestId('onboarding-first-name').props.value).toBe('Ana');
    // An edit that is never finished, to show that skipping leaves the stored "Ana" alone.
    fireEvent.changeText(screen.getByTestId('onboarding-first-name'), 'Anna');
    press('Skip for Now');
    expect([user.firstName, user.lastName]).toEqual(['Ana', 'Ruiz']);
    expect(analytics.events.at(-1)).toEqual({ name: 'onboarding_complete', parameters: { role_id: 'nurse' } });
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  test('back from the name step clears the role and the flag and returns to the role prompt', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { user } = await toNameStep();

    expect(back()).toBe(true);
    expect(dismiss).toHaveBeenCalled();
    expect(user.roleId).toBeUndefined();
    expect(user.finishedOnboarding).toBe(false);
    advance(1500);
    expect(stage()).toEqual(['role prompt']);

    // Back again keeps the role prompt: the set that brought it back is at its start.
    back();
    advance(1500);
    expect(stage()).toEqual(['role prompt']);

    // The header still leads back to the intro.
    press('What is your role?');
    // The second transition rests at 0, but the first one is still at 1, so the header has a whole
    // run to play backwards.
    advance(1500);
    expect(stage()).toEqual(['intro']);
  });

  test('the back arrow of the name step does what the back gesture does', async () => {
    const { user } = await toNameStep();
    fireEvent.press(screen.getByTestId('onboarding-back'));
    advance(1500);
    expect(stage()).toEqual(['role prompt']);
    expect([user.roleId, user.finishedOnboarding]).toEqual([undefined, false]);
  });

  test('back on the role prompt returns to the intro; back on the intro changes nothing and never leaves', async () => {
    const { dispatch } = await start();
    press('Start Now');
    advance(1500);
    expect(back()).toBe(true);
    advance(1500);
    expect(stage()).toEqual(['intro']);

    // Even with nothing to reverse the request counts as consumed, which keeps the system from
    // closing the screen.
    expect(back()).toBe(true);
    advance(1500);
    expect(stage()).toEqual(['intro']);
    expect(dispatch).not.toHaveBeenCalled();
  });

  test('a header tap during the second transition returns to the intro and keeps the chosen role', async () => {
    const { user } = await start();
    press('Start Now');
    advance(1500);
    press('Physician');
    // 300 of 1500 ms is 0.2 of the run. The role prompt fades out until 0.5, so its header can
    // still be tapped.
    advance(300);
    press('What is your role?');
    advance(1500);
    expect(stage()).toEqual(['intro']);
    expect([user.roleId, user.finishedOnboarding]).toEqual(['physician', true]);
  });

  test('a role chosen while the role prompt is still coming in goes straight on to the name step', async () => {
    const { user } = await start();
    press('Start Now');
    // 600 of 1500 ms is 0.4 of the run, just past 0.33 where the role prompt starts to appear, so
    // its buttons can be found.
    advance(600);
    press('Physician');
    expect(user.role).toBe(physician);
    advance(1500);
    expect(stage()).toEqual(['name step']);
  });

  test.each([
    // start-now block, header, roles block → the panel's edge on the role prompt
    ['the roles fit below the header', 220, 180, 380, (screenHeight: number) => screenHeight - 380],
    ['more roles than fit: the panel ends under the header, where they begin', 220, 180, 5000, () => 180],
  ])('the light panel ends where the blocks begin: %s', async (_name, startNow, header, roles, onRolePrompt) => {
    const screenHeight = Dimensions.get('window').height;
    await start({}, { startNow, header, roles });
    // Looked up anew on each call, because the height changes as the transition runs.
    const panel = () => StyleSheet.flatten(screen.getByTestId('onboarding-light-panel').props.style).height;
    expect(panel()).toBe(screenHeight - startNow);
    press('Start Now');
    advance(1500);
    expect(panel()).toBe(onRolePrompt(screenHeight));
  });
});
