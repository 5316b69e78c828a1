/*
 * Renders the three page scaffolds inside the app wrapper and checks their buttons, insets, form
 * validation, keyboard handling and snack bars. The keyboard module is replaced by a small
 * in-memory one, whose height the tests change through a helper and which goes back to 0 after
 * each test. Pages that need somewhere to go back to are wrapped in hand-made navigation contexts
 * instead of a real navigator.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { renderInApp, SAFE_AREA } from '../../jest/render_app';
import { AppRoundedTextField } from './app_rounded_text_field';
import { AppFlatButton, HalcyElevatedButton } from './buttons';
import { FocusNode, FormKey } from './form_fields';
import { HalcyFormScaffold, HalcyRequestScaffold, HalcyScaffold } from './halcy_scaffold';
import { useSnackBar } from './snack_bar';

// Jest hoists this call above the imports, so the scaffolds load the replacement. The factory
// therefore keeps its state inside itself instead of using variables of the test module.
jest.mock('../platform/keyboard_inset', () => {
  const listeners = new Set<(height: number) => void>();
  let height = 0;
  return {
    keyboardInset: {
      current: () => height,
      // Subscribing doesn't report the present height; a subscriber has to read it with `current`
      // and is told only of later changes.
      subscribe: (listener: (height: number) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    showKeyboard(next: number) {
      // The height is stored before the listeners run, so one that reads `current` during the call
      // gets the new value.
      height = next;
      for (const listener of listeners) listener(next);
    },
  };
});

/**
 * The module registry hands back the same instance that the imports received, so a change made
 * here reaches their subscribers.
 */
const { showKeyboard } = jest.requireMock<{ showKeyboard: (height: number) => void }>('../platform/keyboard_inset');

function setKeyboard(height: number) {
  // `act` applies the state updates that the listeners cause, so an assertion can follow directly.
  act(() => showKeyboard(height));
}

// The height lives in the mocked module and outlasts a test; without this, the next page would
// start with the keyboard still open.
afterEach(() => setKeyboard(0));

/** Places its children in the second route of a navigator, so that they can go back. */
function InPoppableRoute(props: { goBack: () => void; children: React.ReactNode }) {
  // The same object is the current route and the entry at index 1, so its key matches and one
  // route lies before it.
  const route = { key: 'second', name: 'halcy.page' };
  const navigation = {
    // Only these two members exist, hence the cast; a component that calls another navigation
    // method in this wrapper would throw.
    getState: () => ({ index: 1, routes: [{ key: 'first', name: '/home' }, route] }),
    goBack: props.goBack,
  } as unknown as React.ContextType<typeof NavigationContext>;
  return (
    <NavigationContext.Provider value={navigation}>
      <NavigationRouteContext.Provider value={route as React.ContextType<typeof NavigationRouteContext>}>
        {props.children}
      </NavigationRouteContext.Provider>
    </NavigationContext.Provider>
  );
}

describe('HalcyFormScaffold', () => {
  // The given props are spread after the defaults, so a test overrides just what it is about. A
  // caller that replaces `onClose` would leave the returned mock uncalled.
  function renderStep(props: Partial<React.ComponentProps<typeof HalcyFormScaffold>> = {}) {
    const onClose = jest.fn();
    renderInApp(
      <HalcyFormScaffold title="Patient Information" onClose={onClose} bottom={<Text>Continue</Text>} {...props}>
        <Text>First field</Text>
      </HalcyFormScaffold>,
    );
    return { onClose };
  }

  test.each([
    ['with a back action', true],
    ['without a back action', false],
  ])('%s: the back button follows it, the close button stays', (_name, withBack) => {
    const onBack = jest.fn();
    // Without a back action the prop is passed as undefined, which must count the same as leaving
    // it out.
    const { onClose } = renderStep({ onBack: withBack ? onBack : undefined });
    if (withBack) {
      fireEvent.press(screen.getByTestId('form-back'));
      expect(onBack).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.queryByTestId('form-back')).toBeNull();
    }
    fireEvent.press(screen.getByTestId('form-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the title is indented by 24 px on both sides only when no content insets are given', () => {
    renderStep();
    expect(screen.getByTestId('form-title')).toHaveStyle({ paddingHorizontal: 24, fontSize: 16, fontFamily: 'Lato_700Bold' });
    // The first tree is removed so that the second render is checked on its own.
    screen.unmount();

    const insets = { left: 16, top: 0, right: 16, bottom: 24 };
    renderStep({ contentInsets: insets });
    expect(screen.getByTestId('form-title')).not.toHaveStyle({ paddingHorizontal: 24 });
    // The insets go to the scroll view's content container, a separate prop from its style. It is
    // a list of styles, and one entry must equal exactly these four paddings.
    const content = screen.getByTestId('form-scroll').props.contentContainerStyle;
    expect(content).toContainEqual({ paddingLeft: 16, paddingTop: 0, paddingRight: 16, paddingBottom: 24 });
  });

  test('the caller validates the step through its form key', () => {
    const formKey = new FormKey();
    // Collects what each press of the button gets back from `validate`, so the failed and the
    // passed attempt can be compared in order.
    const results: boolean[] = [];
    renderInApp(
      <HalcyFormScaffold
        title="Your Information"
        onClose={() => {}}
        formKey={formKey}
        bottom={<HalcyElevatedButton onPress={() => results.push(formKey.validate())}>Continue</HalcyElevatedButton>}
      >
        <AppRoundedTextField
          testID="first"
          focusNode={new FocusNode()}
          label="First Name"
          validator={(v) => (v.trim() ? undefined : 'Please enter a first name')}
        />
        <AppRoundedTextField
          testID="last"
          focusNode={new FocusNode()}
          label="Last Name"
          validator={(v) => (v.trim() ? undefined : 'Please enter a last name')}
        />
      </HalcyFormScaffold>,
    );
    fireEvent.changeText(screen.getByTestId('first'), 'Ann');
    // Editing one field must not bring up the message of another that is still untouched.
    expect(screen.queryByText('Please enter a last name')).toBeNull();
    fireEvent.press(screen.getByText('Continue'));
    // Every invalid field shows its message, not only the first.
    expect(screen.getByText('Please enter a last name')).toBeTruthy();
    expect(screen.queryByText('Please enter a first name')).toBeNull();
    fireEvent.changeText(screen.getByTestId('last'), 'Lee');
    fireEvent.press(screen.getByText('Continue'));
    // The first press fails because the last name is empty, the second passes once both names are
    // filled in.
    expect(results).toEqual([false, true]);
    expect(screen.queryByText('Please enter a last name')).toBeNull();
  });

  test('with the keyboard open the bottom view stays above it while the fields scroll', () => {
    renderStep();
    // The bottom area is pinned outside the scrolling part.
    expect(within(screen.getByTestId('form-scroll')).queryByTestId('form-bottom')).toBeNull();
    expect(within(screen.getByTestId('form-scroll')).getByText('First field')).toBeTruthy();
    expect(screen.getByTestId('form-bottom')).toHaveStyle({ padding: 16 });

    // This returns the element, not its style, and looks it up afresh on each call so that every
    // check sees the latest render.
    const bodyStyle = () => screen.getByTestId('form-body');
    expect(bodyStyle()).toHaveStyle({ paddingBottom: SAFE_AREA.bottom });
    setKeyboard(291);
    // The keyboard height replaces the bottom safe area instead of adding to it: the padding is
    // 291 in total.
    expect(bodyStyle()).toHaveStyle({ paddingBottom: 291 });
    expect(screen.getByText('Continue')).toBeTruthy();
    setKeyboard(0);
    expect(bodyStyle()).toHaveStyle({ paddingBottom: SAFE_AREA.bottom });
  });
});

describe('HalcyScaffold', () => {
  // The default mock is created anew on each call, so calls from one test don't count in another.
  function renderPage(resize: boolean, goBack = jest.fn()) {
    renderInApp(
      <InPoppableRoute goBack={goBack}>
        <HalcyScaffold
          background={<View testID="backdrop" />}
          title={<Text>Settings</Text>}
          automaticallyImplyLeading
          actions={[<AppFlatButton key="filter" text="Filter" onPress={() => {}} />]}
          body={<Text>Body</Text>}
          resizeToAvoidBottomInset={resize}
        />
      </InPoppableRoute>,
    );
    return goBack;
  }

  test('draws the background, the title, the actions, the back button and the body', () => {
    const goBack = renderPage(true);
    for (const text of ['Settings', 'Filter', 'Body']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('backdrop')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(goBack).toHaveBeenCalled();
  });

  test.each([
    [true, 300],
    [false, 0],
  ])('resize to avoid the keyboard %s: the body keeps %i px free below it', (resize, expected) => {
    renderPage(resize);
    // The keyboard opens after the page is mounted, so the new height has to arrive through the
    // subscription and not through the first read.
    setKeyboard(300);
    // With resizing off the padding stays at 0, so the keyboard simply covers the lower part of
    // the body.
    expect(screen.getByTestId('scaffold-body')).toHaveStyle({ paddingBottom: expected });
  });
});

describe('HalcyRequestScaffold', () => {
  test('shows its close button and its child within the insets, and no back button even when it could go back', () => {
    const onCancel = jest.fn();
    renderInApp(
      <InPoppableRoute goBack={() => {}}>
        <HalcyRequestScaffold onClose={onCancel} closeTestID="request-close" contentInsets={{ left: 24, top: 0, right: 24, bottom: 24 }}>
          <Text>Request a contact</Text>
        </HalcyRequestScaffold>
      </InPoppableRoute>,
    );
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    // The button is found by role and accessible name, which also checks what a screen reader is
    // told; the test id is checked separately.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByTestId('request-close')).toBeTruthy();
    expect(onCancel).toHaveBeenCalled();
    expect(screen.getByTestId('request-content')).toHaveStyle({ paddingLeft: 24, paddingRight: 24, paddingBottom: 24 });
    expect(within(screen.getByTestId('request-content')).getByText('Request a contact')).toBeTruthy();
  });
});

describe('snack bars', () => {
  // The hook has to run in a component below the scaffold, because it looks for the host from
  // where it is called. If it found none, the optional call would do nothing and the message would
  // never appear.
  function Notify() {
    const snackBar = useSnackBar();
    return (
      <Pressable onPress={() => snackBar?.showSnackBar('Saved')}>
        <Text>Notify</Text>
      </Pressable>
    );
  }

  // Each page gets the notifier as its body or child, so one test body covers all three scaffolds.
  test.each([
    ['HalcyScaffold', <HalcyScaffold key="s" background={null} title="T" automaticallyImplyLeading={false} body={<Notify />} resizeToAvoidBottomInset />],
    ['HalcyFormScaffold', <HalcyFormScaffold key="f" title="T" onClose={() => {}} bottom={null}><Notify /></HalcyFormScaffold>],
    ['HalcyRequestScaffold', <HalcyRequestScaffold key="r" onClose={() => {}} closeTestID="r-close"><Notify /></HalcyRequestScaffold>],
  ])('%s hosts the snack bars of its page', (_name, page) => {
    renderInApp(page);
    fireEvent.press(screen.getByText('Notify'));
    expect(screen.getByText('Saved')).toBeTruthy();
  });
});
