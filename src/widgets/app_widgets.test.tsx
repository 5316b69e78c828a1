/*
 * Exercises the UI kit by rendering its views through `renderInApp` and checking what a user would
 * see and trigger: styles, roles, texts and callbacks. Most tests render, fire an event and read
 * the tree again, while the curve tests call the geometry functions directly. Services and
 * platform pieces are replaced by small fakes, handed in as props or as scope entries, and the
 * fakes keep logs or listener sets that the tests inspect. State changes that start outside a
 * fired event, such as a stream value, a timer or a form validation, are wrapped in `act` so that
 * the re-render has finished before the next assertion.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { LatestValueStream } from '../utils/latest_value';
import { renderInApp } from '../../jest/render_app';
import type { RouteHandle } from '../app/navigation';
import { streamEntry, valueEntry } from '../app/service_scope';
import { PermissionsService, ProfileImageService } from '../app/tokens';
import type { ImageSource } from '../utils/profile_image';
import type { Connectivity, ConnectivityResult } from '../platform/connectivity';
import type { Permissions } from '../platform/permissions.types';
import {
  AccessDialog,
  AppFlatButton,
  AppRoundedTextField,
  ConnectivityWidget,
  CupertinoAlertDialog,
  curveCircleY,
  curveClipCircle,
  HalcyCard,
  HalcyElevatedButton,
  HalcySecondaryElevatedButton,
  inverseCurveClipper,
  MaterialAlertDialog,
  PlatformAlertDialog,
  ProfileImage,
  scoopClipper,
} from './app_widgets';
import { FocusNode, Form, FormKey, TextEditingController, type TextInputFormatter } from './form_fields';
import { SNACK_BAR_DISPLAY_MS, SNACK_BAR_TRANSITION_MS, SnackBarHost } from './snack_bar';

/**
 * The expected colours are written out instead of being read from the palette module, so a changed
 * palette value fails a test rather than moving the expectation along with it.
 */
const PURPLE_500 = '#4E288E';
const GREY_500 = '#8091A5';
// The unfocused label: grey 500 does not meet AA contrast on the light background.
const LABEL_GREY = '#667587';
const GREY_700 = '#3F4A56';

describe('HalcyElevatedButton', () => {
  test('enabled: the primary colour with white text, and a tap calls back', () => {
    const onPress = jest.fn();
    renderInApp(<HalcyElevatedButton onPress={onPress}>Continue</HalcyElevatedButton>);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button).toHaveStyle({ backgroundColor: PURPLE_500, minHeight: 48, borderRadius: 999, padding: 8 });
    expect(screen.getByText('Continue')).toHaveStyle({ color: '#FFFFFF', textAlign: 'center' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The absence of `onPress` is what disables the button; there is no separate flag. Two buttons
  // are rendered together so their shadows can be compared.
  test('without a callback: the disabled colour, the same shadow, and no reaction', () => {
    renderInApp(
      <>
        <HalcyElevatedButton testID="enabled" onPress={() => {}}>
          On
        </HalcyElevatedButton>
        <HalcyElevatedButton testID="disabled">Off</HalcyElevatedButton>
      </>,
    );
    const disabled = screen.getByTestId('disabled');
    expect(disabled).toHaveStyle({ backgroundColor: '#B0BAC5' });
    expect(disabled).toBeDisabled();
    // The button builds its style as a list of parts, so it has to be flattened into one object
    // before the shadow can be read.
    const shadowOf = (id: string) => (StyleSheet.flatten(screen.getByTestId(id).props.style) as { boxShadow?: string }).boxShadow;
    expect(shadowOf('disabled')).toBe(shadowOf('enabled'));
    // Two missing shadows would also compare equal above; this shows that there is a shadow at
    // all.
    expect(shadowOf('disabled')).toContain('4px');
  });

  // The secondary button is the main button under a theme whose primary colour is white and whose
  // primary brightness is light. That brightness makes the text fall back from white to the
  // theme's own button text colour.
  test('the secondary button is white with dark text, and still taps', () => {
    const onPress = jest.fn();
    renderInApp(<HalcySecondaryElevatedButton onPress={onPress}>Not Now</HalcySecondaryElevatedButton>);
    expect(screen.getByRole('button', { name: 'Not Now' })).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.getByText('Not Now')).toHaveStyle({ color: GREY_700 });
    fireEvent.press(screen.getByRole('button', { name: 'Not Now' }));
    expect(onPress).toHaveBeenCalled();
  });

  // The first row covers the fallback for a missing colour, which is grey 700 only under a light
  // colour scheme; a dark one would give white.
  test.each([
    [undefined, GREY_700],
    [PURPLE_500, PURPLE_500],
  ])('a flat button with colour %s draws its text in %s at weight 400', (color, expected) => {
    renderInApp(<AppFlatButton text="Skip for Now" color={color} onPress={() => {}} />);
    expect(screen.getByText('Skip for Now')).toHaveStyle({ color: expected, fontFamily: 'Lato_400Regular', fontSize: 16 });
    expect(screen.getByRole('button', { name: 'Skip for Now' })).toHaveStyle({ minWidth: 64, minHeight: 44 });
  });
});

describe('HalcyCard', () => {
  test('without onTap there is nothing to tap', () => {
    renderInApp(
      <HalcyCard testID="card">
        <Text>Plain</Text>
      </HalcyCard>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('card')).toHaveStyle({ backgroundColor: '#FFFFFF', borderRadius: 8 });
  });

  // The card is two nested views: the outer one has the test ID, the fill and the shadow, the
  // inner one has the button role, the clipping and the press handler. That is why each is looked
  // up in its own way.
  test('with onTap the ink surface is clipped to the corners and calls back', () => {
    const onTap = jest.fn();
    renderInApp(
      <HalcyCard testID="card" onTap={onTap} radius={12} elevation="high" color="#DFE6EE">
        <Text>Tappable</Text>
      </HalcyCard>,
    );
    const surface = screen.getByRole('button');
    expect(surface).toHaveStyle({ borderRadius: 12, overflow: 'hidden' });
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style).boxShadow).toContain('6px');
    fireEvent.press(surface);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('AppRoundedTextField', () => {
  test('a validator message shows the red outline and the message below the field', () => {
    const formKey = new FormKey();
    renderInApp(
      <Form formKey={formKey}>
        <AppRoundedTextField
          testID="email"
          focusNode={new FocusNode()}
          label="Email"
          validator={(v) => (v.includes('@') ? undefined : 'Please enter a valid e-mail')}
        />
      </Form>,
    );
    // Validation runs only on request.
    fireEvent.changeText(screen.getByTestId('email'), 'ann');
    expect(screen.queryByText('Please enter a valid e-mail')).toBeNull();
    // Starts as the opposite of the expected result, so the check for false can only pass if
    // `validate` really returned false. The second validation starts from that false in the same
    // way.
    let valid = true;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Please enter a valid e-mail')).toBeTruthy();
    expect(screen.getByTestId('email-outline')).toHaveStyle({ borderColor: '#F44336', borderWidth: 0.5, borderRadius: 4 });
    // The outline picks its colour with the error first and the focus second, so an invalid field
    // stays red even while it is being edited.
    fireEvent(screen.getByTestId('email'), 'focus');
    expect(screen.getByTestId('email-outline')).toHaveStyle({ borderColor: '#F44336' });

    fireEvent.changeText(screen.getByTestId('email'), 'ann@example.com');
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Please enter a valid e-mail')).toBeNull();
  });

  // Label and text reach their colour by different routes. The label keeps its colour in state,
  // set by a listener on the focus node, while the text reads `hasFocus` when the field renders.
  // The label's state change causes the render that recolours the text.
  test('the label "Email" and the text turn purple with focus and grey without it', () => {
    const focusNode = new FocusNode();
    renderInApp(<AppRoundedTextField testID="email" focusNode={focusNode} label="Email" />);
    // A function rather than a stored element, so every check looks the field up in the current
    // tree.
    const input = () => screen.getByTestId('email');
    expect(screen.getByText('Email')).toHaveStyle({ color: LABEL_GREY, fontFamily: 'Lato_700Bold', fontSize: 12 });
    expect(input()).toHaveStyle({ color: GREY_700, fontFamily: 'Lato_400Regular', fontSize: 16 });

    fireEvent(input(), 'focus');
    expect(focusNode.hasFocus).toBe(true);
    expect(screen.getByText('Email')).toHaveStyle({ color: PURPLE_500 });
    expect(input()).toHaveStyle({ color: PURPLE_500 });
    expect(screen.getByTestId('email-outline')).toHaveStyle({ borderColor: PURPLE_500 });

    fireEvent(input(), 'blur');
    expect(screen.getByText('Email')).toHaveStyle({ color: LABEL_GREY });
    expect(input()).toHaveStyle({ color: GREY_700 });
    expect(screen.getByTestId('email-outline')).toHaveStyle({ borderColor: GREY_500 });
  });

  // An edit runs through the formatters first; only a result that differs from the current text is
  // stored and reported.
  test('formatters rewrite each edit before the controller and onChanged see it', () => {
    const digitsOnly: TextInputFormatter = {
      formatEditUpdate: (_old, next) => ({ ...next, text: next.text.replace(/\D/g, '') }),
    };
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    renderInApp(
      <AppRoundedTextField
        testID="zip"
        focusNode={new FocusNode()}
        controller={controller}
        inputFormatters={[digitsOnly]}
        onChanged={onChanged}
      />,
    );
    // The formatter turns '12a3' into '123', which differs from the empty start text, so the
    // controller, `onChanged` and the drawn value all receive '123'.
    fireEvent.changeText(screen.getByTestId('zip'), '12a3');
    expect(controller.text).toBe('123');
    expect(onChanged).toHaveBeenCalledWith('123');
    expect(screen.getByTestId('zip').props.value).toBe('123');
    // An edit the formatter refuses changes nothing.
    fireEvent.changeText(screen.getByTestId('zip'), '123b');
    // '123b' is formatted back to '123', equal to the current text, so the field returns before
    // reaching `onChanged` and the count stays at one.
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Text set on the controller bypasses the formatters and `onChanged`; the field redraws
    // because it listens to the controller.
    act(() => controller.setText('98765'));
    expect(screen.getByTestId('zip').props.value).toBe('98765');
  });

  test('the focus node moves focus into the field and submitting reports both callbacks', () => {
    const focusNode = new FocusNode();
    const onEditingComplete = jest.fn();
    const onFieldSubmitted = jest.fn();
    renderInApp(
      <AppRoundedTextField
        testID="name"
        focusNode={focusNode}
        onEditingComplete={onEditingComplete}
        onFieldSubmitted={onFieldSubmitted}
      />,
    );
    expect(screen.getByTestId('name').props.returnKeyType).toBe('done');
    fireEvent.changeText(screen.getByTestId('name'), 'Ann');
    // The submitted text comes from the field's own record of the last edit, not from the event,
    // so the text has to be changed before this event is fired.
    fireEvent(screen.getByTestId('name'), 'submitEditing');
    expect(onEditingComplete).toHaveBeenCalled();
    expect(onFieldSubmitted).toHaveBeenCalledWith('Ann');
  });
});

describe('curved edges', () => {
  // With depth h = 16 and half width 187.5, r = (16² + 187.5²) / (2 · 16) = 35412.25 / 32 ≈
  // 1106.63. The centre lies at y = 16 − r ≈ −1090.63, above the box, so the lower boundary
  // reaches y = 16 in the middle and y = 0 at both corners.
  test('the scoop over 375 px: radius (256 + 187.5²) / 32, 16 px lower in the middle than at the corners', () => {
    const circle = scoopClipper.circle(375);
    expect(circle.r).toBeCloseTo((256 + 187.5 ** 2) / 32, 6);
    expect(circle.r).toBeCloseTo(1106.6, 1);
    expect(circle.cx).toBe(187.5);
    expect(curveCircleY(circle, 187.5, 'lower')).toBeCloseTo(16, 6);
    expect(curveCircleY(circle, 0, 'lower')).toBeCloseTo(0, 6);
    expect(curveCircleY(circle, 375, 'lower')).toBeCloseTo(0, 6);
  });

  // Here the centre lies at y = r, so the circle touches the top edge in the middle and its upper
  // boundary drops to y = 16 at the corners. Halfway to a corner a parabola gives 16 · 0.5² = 4,
  // while the circle gives about 3.98; that row is therefore compared only to within 0.5.
  test.each([
    [0, 16],
    [93.75, 16 - 16 * 0.75],
    [187.5, 0],
    [375, 16],
  ])('the inverse curve of height 16 over 375 px: at x = %f its corner wedges are %f px high', (x, depth) => {
    const circle = inverseCurveClipper(16).circle(375);
    // The wedge's lower edge is the circle's upper boundary; a sagitta is close to a parabola.
    expect(curveCircleY(circle, x, 'upper')).toBeCloseTo(depth, x === 93.75 ? 0 : 6);
  });

  // For 320 × 8 the radius is (64 + 25600) / 16 = 1604 and the centre is (160, −1596). The top
  // left corner is then exactly 1604 away, and the lowest point is at −1596 + 1604 = 8.
  test('the circle is the one whose chord of width w has the sagitta h', () => {
    for (const [w, h] of [
      [320, 8],
      [768, 40],
    ]) {
      const { cx, cy, r } = curveClipCircle(w, h, (radius, depth) => depth - radius);
      expect(Math.hypot(0 - cx, 0 - cy)).toBeCloseTo(r, 6);
      expect(cy + r).toBeCloseTo(h, 6);
    }
  });
});

describe('ConnectivityWidget', () => {
  // Stands in for the device's connectivity. Its listener set is readable, so a test can count
  // subscriptions as well as send results.
  class FakeConnectivity implements Connectivity {
    readonly listeners = new Set<(r: ConnectivityResult) => void>();
    /**
     * Reports an offline start. The widget only subscribes to changes and does not ask for the
     * current state, so this answer must not lead to a notice.
     */
    async checkConnectivity(): Promise<ConnectivityResult> {
      return 'none';
    }
    onConnectivityChanged(listener: (r: ConnectivityResult) => void) {
      this.listeners.add(listener);
      // The widget's effect returns this function as its cleanup, which is how unmounting empties
      // the set.
      return () => {
        this.listeners.delete(listener);
      };
    }
    /**
     * Listeners may update the snack bar's state, so they are called inside `act`; a check right
     * after `emit` then sees the result.
     */
    emit(result: ConnectivityResult) {
      act(() => {
        for (const l of this.listeners) l(result);
      });
    }
  }

  // The full life of one notice: sliding in, staying, and sliding out. Tests add 50 ms to land
  // just past its end.
  const visibleFor = SNACK_BAR_TRANSITION_MS * 2 + SNACK_BAR_DISPLAY_MS;
  const advance = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });

  // Fake timers have to be in place before the widget renders, so that the timers behind a notice
  // are the ones `advance` moves. Real ones return after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The host has to enclose the widget: without a snack bar to reach, the widget skips the notice
  // silently.
  function renderWidget(connectivity: FakeConnectivity) {
    return renderInApp(
      <SnackBarHost>
        <ConnectivityWidget connectivity={connectivity}>
          <Text>Page</Text>
        </ConnectivityWidget>
      </SnackBarHost>,
    );
  }

  test('starting offline shows nothing; losing the network shows the notice, which then leaves', () => {
    const connectivity = new FakeConnectivity();
    renderWidget(connectivity);
    expect(screen.getByText('Page')).toBeTruthy();
    expect(screen.queryByText('No network connection')).toBeNull();
    connectivity.emit('wifi');
    expect(screen.queryByText('No network connection')).toBeNull();
    connectivity.emit('none');
    expect(screen.getByText('No network connection')).toBeTruthy();
    // A connection coming back adds nothing.
    connectivity.emit('mobile');
    advance(visibleFor + 50);
    expect(screen.queryByText('No network connection')).toBeNull();
  });

  test('losing the connection twice shows the notice twice, one after the other', () => {
    const connectivity = new FakeConnectivity();
    renderWidget(connectivity);
    connectivity.emit('none');
    connectivity.emit('wifi');
    connectivity.emit('none');
    // The second loss arrives while the first notice is still up, so it waits its turn instead of
    // stacking or being dropped.
    expect(screen.getAllByText('No network connection')).toHaveLength(1);
    advance(visibleFor + 50);
    // By now the first notice has run its course, so the one found here is the second.
    expect(screen.getAllByText('No network connection')).toHaveLength(1);
    advance(visibleFor + 50);
    expect(screen.queryByText('No network connection')).toBeNull();
  });

  test('the subscription ends with the view', () => {
    const connectivity = new FakeConnectivity();
    const { unmount } = renderWidget(connectivity);
    expect(connectivity.listeners.size).toBe(1);
    unmount();
    expect(connectivity.listeners.size).toBe(0);
  });
});

describe('alert dialogs', () => {
  // Each press writes to the caller's log, which shows both which action ran and that no other
  // did. Only 'Update' carries the default flag.
  const actions = (log: string[]) => [
    { child: 'Later', onPressed: () => log.push('later') },
    { child: 'Update', isDefaultAction: true, onPressed: () => log.push('update') },
  ];

  test('the iOS look: system blue actions, the default one in bold, 16 px above the content', () => {
    const log: string[] = [];
    renderInApp(<CupertinoAlertDialog title="Update Available" content="A new version is here." actions={actions(log)} />);
    expect(screen.getByText('Later')).toHaveStyle({ color: '#007AFF' });
    expect(screen.getByText('Later')).not.toHaveStyle({ fontWeight: '600' });
    expect(screen.getByText('Update')).toHaveStyle({ fontWeight: '600' });
    expect(screen.getByTestId('alert-content')).toHaveStyle({ paddingTop: 16 });
    fireEvent.press(screen.getByText('Update'));
    expect(log).toEqual(['update']);
  });

  test('the Android look: purple flat buttons whatever the default flag, content padded 16 px at the sides', () => {
    const log: string[] = [];
    renderInApp(<MaterialAlertDialog title="Update Available" content="A new version is here." actions={actions(log)} />);
    // Covers one action without the default flag and one with it; the Android look does not read
    // the flag, so both must match.
    for (const label of ['Later', 'Update']) {
      expect(screen.getByText(label)).toHaveStyle({ color: PURPLE_500, fontFamily: 'Lato_700Bold' });
    }
    expect(screen.getByTestId('alert-content')).toHaveStyle({ paddingLeft: 16, paddingRight: 16 });
    fireEvent.press(screen.getByText('Later'));
    expect(log).toEqual(['later']);
  });

  // No platform is set here, so the test relies on the test environment counting as iOS. The blue
  // action text tells the two looks apart, since the Android one is purple.
  test('on iOS the platform dialog takes the iOS look', () => {
    renderInApp(<PlatformAlertDialog title="T" content="C" actions={actions([])} />);
    expect(screen.getByText('Later')).toHaveStyle({ color: '#007AFF' });
  });

  // The fake route and the fake permissions write to the same log, so the order of closing and
  // opening the settings can be checked.
  function renderAccessDialog(openAppSettings: () => Promise<boolean>, log: string[]) {
    // This `pop` only records the call and leaves the dialog mounted, which lets one test press
    // both buttons in turn.
    const route: RouteHandle<unknown> = { name: 'access', pop: () => log.push('closed') };
    const permissions: Permissions = {
      request: jest.fn(),
      status: jest.fn(),
      serviceStatus: jest.fn(),
      openAppSettings: () => {
        // Logged before the supplied function runs, so an attempt that is rejected is recorded
        // too.
        log.push('settings');
        return openAppSettings();
      },
    };
    renderInApp(
      <AccessDialog
        title="This Requires Camera Access"
        message="To take a profile photo, the HALCY app needs permission to access your camera."
        route={route}
      />,
      [valueEntry(PermissionsService, permissions)],
    );
  }

  test('"Go to Settings" closes the dialog before the settings open', () => {
    const log: string[] = [];
    renderAccessDialog(async () => true, log);
    expect(screen.getByText('This Requires Camera Access')).toBeTruthy();
    fireEvent.press(screen.getByText('Go to Settings'));
    expect(log).toEqual(['closed', 'settings']);
  });

  test('"Cancel" only closes; a settings page that fails to open is no unhandled failure', async () => {
    const log: string[] = [];
    renderAccessDialog(() => Promise.reject(new Error('no settings')), log);
    fireEvent.press(screen.getByText('Cancel'));
    expect(log).toEqual(['closed']);
    fireEvent.press(screen.getByText('Go to Settings'));
    // Gives the rejected promise time to pass through the dialog's `catch` before the test ends.
    await act(async () => {});
    // The first 'closed' comes from "Cancel", the other two entries from "Go to Settings".
    expect(log).toEqual(['closed', 'closed', 'settings']);
  });
});

describe('ProfileImage', () => {
  test('without a picture: the generic icon at the requested size; a tap anywhere calls back', () => {
    const onTap = jest.fn();
    // A stream whose latest value is undefined means there is no picture, which selects the
    // generic icon.
    const stream = new LatestValueStream<ImageSource | undefined>(undefined);
    renderInApp(<ProfileImage testID="profile" size={44} onTap={onTap} />, [streamEntry(ProfileImageService, stream)]);
    expect(screen.getByTestId('profile-image-generic')).toHaveStyle({ width: 44, height: 44 });
    expect(screen.getByTestId('profile')).toHaveStyle({ width: 44, height: 44 });
    fireEvent.press(screen.getByTestId('profile'));
    expect(onTap).toHaveBeenCalled();
  });

  test('shows a new picture as a circle as soon as the stream delivers it', () => {
    const stream = new LatestValueStream<ImageSource | undefined>(undefined);
    renderInApp(<ProfileImage size={150} onTap={() => {}} />, [streamEntry(ProfileImageService, stream)]);
    // The widget watches the stream through the service scope, so a new value redraws it without a
    // new render call from the test.
    act(() => stream.next({ uri: 'file:///documents/profile.jpg' }));
    const picture = screen.getByTestId('profile-image-picture');
    expect(picture.props.source).toEqual({ uri: 'file:///documents/profile.jpg' });
    // The circle comes from a corner radius of half the size: 150 / 2 = 75.
    expect(picture).toHaveStyle({ width: 150, height: 150, borderRadius: 75 });
    expect(screen.queryByTestId('profile-image-generic')).toBeNull();
  });
});
