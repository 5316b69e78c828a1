/**
 * The first-run onboarding: an intro, the role step and the name step on one animated screen,
 * then the home page. Choosing a role is what counts as finishing onboarding; the names after it
 * are optional.
 *
 * The screen is drawn in two passes: a hidden copy of the intro and of the role buttons is laid
 * out once to learn where the start-now block and the roles block begin, so that the light panel
 * behind the intro and the role prompt ends exactly there.
 */
import { NavigationContext, StackActions } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useReportFirstScreenDrawn } from '../../app/first_screen';
import { useStrings } from '../../app/app_strings_delgate';
import { navigationRef } from '../../app/navigation';
import { type Services, useServices, useWatch } from '../../app/service_scope';
import { useSystemBackHandler } from '../../app/system_back';
import { AnalyticsService } from '../../app/tokens';
import { CurrentUser } from '../../data/current_user';
import { DynamicConfiguration } from '../../models/dynamic_configuration';
import type { Role } from '../../models/role';
import { hideKeyboard } from '../../platform/keyboard';
import { AnimationController, useAnimationValue } from '../../utils/animation_controller';
import { tapGate } from '../../utils/tap_gate';
import { useMountedRef } from '../../utils/mounted_ref';
import { ensureTapToDismissKeyboard } from '../../utils/tap_to_dismiss_keyboard';
import { isTablet } from '../../values/metrics';
import { grey, purple } from '../../values/colors';
import { Constants, type ThemeData } from '../../values/theme';
import { ThemeScope, useTheme } from '../../values/theme_scope';
import { AppFlatButton, HalcyElevatedButton, IconButton } from '../../widgets/buttons';
import { InverseCurve } from '../../widgets/curved_edges';
import { Gap } from '../../widgets/gap';
import { HalcyAppBar, PlatformBackIcon } from '../../widgets/halcy_app_bar';
import { OverlayWidget } from '../../widgets/overlay_widget';
import { TabletWidthContainer } from '../../widgets/tablet_width_container';
import { FocusNode, TextEditingController } from '../../widgets/form_fields';
import { FieldBlocks } from '../../widgets/field_blocks';
import { useKeyboardInset } from '../../widgets/halcy_scaffold';
import { ImportantAndResizeableLayout } from '../../widgets/important_and_resizeable_layout';
import { FeatureHighlightAnimation } from './feature_highlight_animation';
import {
  IntoToRolePromptAnimations,
  type OnboardingAnimations,
  RolePromptToProfileSetupAnimations,
} from './onboarding_animations';

/**
 * One colour for the panel, the curve below it and the buttons on the dark part, so that the upper
 * area and its edge look like a single shape.
 */
const PANEL = grey[100];
/**
 * Length of a full run of either transition, in milliseconds. The intervals of the animation sets
 * are fractions of it: the first third of the intro's fade, up to 0.33, lasts 495 ms.
 */
const TRANSITION_MS = 1500;

/**
 * Nobody waits for the event, and a rejected one is dropped, so a failing analytics service does
 * not hold up a transition or the way home.
 */
function logEvent(services: Services, name: string, parameters?: Record<string, string>): void {
  services.read(AnalyticsService).logEvent(name, parameters).catch(() => undefined);
}

/** The main button drawn in the panel's light grey with dark text. */
function LightButtonTheme(props: { children: React.ReactNode }) {
  const theme = useTheme();
  // Memoised so that the scope keeps handing out the same theme object while the outer theme is
  // unchanged. The screen renders again on every animation step, and a new object each time would
  // make all users of the theme render too.
  const light = React.useMemo<ThemeData>(() => ({ ...theme, primaryColor: PANEL, primaryColorBrightness: 'light' }), [theme]);
  return <ThemeScope theme={light}>{props.children}</ThemeScope>;
}

/**
 * Reads the window through the hook, so a rotation or a changed font scale is taken into account
 * at the next render.
 */
function useTablet(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return isTablet({ width, fontScale });
}

// ---------------------------------------------------------------------------------------------
// Intro

/** The upper views of the intro: the welcome texts and the feature picture. */
function buildTopChildren(context: { theme: ThemeData; strings: ReturnType<typeof useStrings>; tablet: boolean; playing: boolean }) {
  // On a tablet the free height is split 1 : 3 : 1 between a spacer, the picture and a second
  // spacer: of 500 units left beside the texts, the picture gets 300. On a phone the picture takes
  // all of it.
  const { theme, strings, tablet, playing } = context;
  return (
    <>
      {tablet ? <View style={styles.flex1} /> : null}
      <View style={styles.welcome}>
        <View style={styles.welcomeTexts}>
          <Text style={[theme.textTheme.headline1, styles.centred]}>{strings.thankYouForChoosingHalcy}</Text>
          <Gap height={16} />
          <Text style={[theme.textTheme.bodyText2, styles.centred]}>{strings.aToolForHealthcareProfessionals}</Text>
        </View>
      </View>
      <View style={styles.flex3}>
        <FeatureHighlightAnimation animation="loop" playing={playing} />
      </View>
      {tablet ? <View style={styles.flex1} /> : null}
    </>
  );
}

/**
 * Drawn twice in the life of the page: first as the copy that is measured, with `drawsPanel` and
 * the layout callback, then as the live stage with `onStartNow`. Both must lay out alike, or the
 * panel's edge would miss the start-now block.
 */
function Intro(props: {
  onStartNow?: () => void;
  onStartNowLayout?: (height: number) => void;
  /**
   * Runs the picture's loop. It is off in the measured copy and whenever the intro is off stage,
   * where the animation would run unseen.
   */
  playing: boolean;
  /** Draws the light panel itself, where the panel's edge is not known yet. */
  drawsPanel?: boolean;
}) {
  const theme = useTheme();
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  const tablet = useTablet();
  // The upper part flexes and the start-now block keeps its natural height, bottom inset included.
  // The block therefore begins at screen height minus its own height, which is how
  // `OnboardingWidget` computes the breakpoint. In the measured copy the upper part is coloured
  // and the curve hangs from the top of the block, matching what `LightPanel` draws later.
  return (
    <View style={styles.flex1}>
      <View style={[styles.flex1, { paddingTop: insets.top, paddingBottom: 8 }, props.drawsPanel && styles.lightArea]}>
        {buildTopChildren({ theme, strings, tablet, playing: props.playing })}
      </View>
      <View
        onLayout={(e) => props.onStartNowLayout?.(e.nativeEvent.layout.height)}
        style={[
          styles.startNow,
          { paddingLeft: 24 + insets.left, paddingRight: 24 + insets.right, paddingBottom: 6 + insets.bottom },
        ]}
      >
        {props.drawsPanel ? (
          <View style={styles.panel}>
            <InverseCurve height={16} color={PANEL} />
          </View>
        ) : null}
        <View style={styles.startNowContent}>
          <Gap height={16} />
          <Text style={[theme.accentTextTheme.headline3, styles.centred]}>
            {strings.quicklyPersonalizeTheAppForTheBestExperience}
          </Text>
          <Gap height={32} />
          <LightButtonTheme>
            <HalcyElevatedButton onPress={props.onStartNow ?? noop} style={styles.startNowButton}>
              {strings.startNow}
            </HalcyElevatedButton>
          </LightButtonTheme>
          <Gap height={16} />
        </View>
      </View>
    </View>
  );
}

/**
 * Stands in where a press must do nothing. Passing `undefined` to the elevated button would
 * disable it, and the measured copy would then look different from the live intro that replaces
 * it.
 */
const noop = () => {};

// ---------------------------------------------------------------------------------------------
// Role prompt

function RolesBlock(props: { roles: readonly Role[]; onRole?: (role: Role) => void; onLayout?: (e: LayoutChangeEvent) => void }) {
  // Used both for the hidden measurement and for the live role prompt, so that the measured height
  // is the one the buttons really take. Insets are added to the padding and thus count in that
  // height.
  const insets = useSafeAreaInsets();
  const { width, height, fontScale } = useWindowDimensions();
  const metrics = { width, fontScale };
  // On a tablet the block has a fixed height of three fifths of the window, whatever the number of
  // roles: at 1000 units it is 600 high and begins at 400, with the buttons at its bottom. On a
  // phone its content decides the height.
  const tablet = isTablet(metrics);
  // The gap goes below each button except the last, so the space under the list comes from the
  // block's padding alone.
  const gap = Constants.of(metrics).onboardingBlockGap;
  return (
    <View
      onLayout={props.onLayout}
      style={[
        styles.roles,
        { paddingBottom: 24 + insets.bottom, paddingLeft: 24 + insets.left, paddingRight: 24 + insets.right },
        tablet && { height: (height * 3) / 5 },
      ]}
    >
      <LightButtonTheme>
        {props.roles.map((role, i) => (
          <View key={role.id ?? i} style={[styles.roleButton, i < props.roles.length - 1 && { marginBottom: gap }]}>
            <HalcyElevatedButton onPress={() => props.onRole?.(role)}>{role.name ?? ''}</HalcyElevatedButton>
          </View>
        ))}
      </LightButtonTheme>
    </View>
  );
}

function RolePromptHeader(props: { onTap: () => void }) {
  const theme = useTheme();
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  const tablet = useTablet();
  // The whole header is one tap target that leads back to the intro. `accessible={false}` keeps it
  // from being merged into a single element for assistive technology, so its texts stay separate.
  return (
    <Pressable accessible={false} onPress={props.onTap} style={styles.header}>
      <HalcyAppBar
        backgroundColor="transparent"
        brightness="light"
        automaticallyImplyLeading={false}
        centerTitle
        title={strings.step(1, 2)}
      />
      <View style={[styles.headerBody, { paddingLeft: insets.left, paddingRight: insets.right }]}>
        <View style={styles.headerTexts}>
          <Text style={[theme.textTheme.headline1, styles.centred]}>{strings.whatIsYourRole}</Text>
          <Gap height={16} />
          <Text style={theme.textTheme.bodyText2}>{strings.youCanChangeThisLater}</Text>
          {tablet ? <View style={styles.flex1} /> : <Gap height={16} />}
        </View>
      </View>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------
// Name step

/** The names are typed as names: each word capitalised, nothing corrected. */
const NAME_FIELD = { keyboardType: 'default', textCapitalization: 'words', autocorrect: false } as const;

interface ProfileSetupProps {
  /**
   * Focus of the first-name field. It is owned by `useOnboardingTransitions`, since the field is
   * focused from outside once the step has come in.
   */
  focusNode: FocusNode;
  /**
   * Shared by the back arrow and the system's back request.
   */
  navigateBackAction: () => void;
  skipForNowAction: () => void;
  /**
   * Receives both names exactly as typed, without trimming.
   */
  finishAction: (firstName: string, lastName: string) => void;
}

/**
 * Mounted together with the other stages and merely hidden until its turn. Its fields and its back
 * handler therefore exist from the moment the measured screen appears, and typed text survives a
 * trip back to the role prompt.
 */
function ProfileSetupWidget({ focusNode, navigateBackAction, skipForNowAction, finishAction }: ProfileSetupProps) {
  const theme = useTheme();
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  // The height the keyboard covers is kept free under the whole step, which lifts the buttons
  // above it. While it is up, the bottom inset is left out below, as that strip lies behind the
  // keyboard.
  const keyboard = useKeyboardInset();
  const services = useServices();
  // Built once, from the names stored at that moment; later renders must not replace the
  // controllers, or they would discard what the user has typed. A missing name starts as an empty
  // field.
  const [fields] = useState(() => {
    const user = services.read(CurrentUser);
    return {
      firstName: new TextEditingController(user.firstName ?? ''),
      lastName: new TextEditingController(user.lastName ?? ''),
      lastNameFocus: new FocusNode(),
    };
  });
  // The text lives in the controllers, outside React's state. Raising this counter only forces a
  // render, in which `canFinish` is worked out again.
  const [, setVersion] = useState(0);
  const mounted = useMountedRef();
  useEffect(() => {
    // "Finish" follows what is typed.
    const updateState = () => {
      // A change reported after the step has gone is ignored.
      if (mounted.current) setVersion((v) => v + 1);
    };
    fields.firstName.addListener(updateState);
    fields.lastName.addListener(updateState);
    return () => {
      // Releases the three objects created by this step. `focusNode` is not among them, because
      // the hook that made it disposes of it.
      fields.firstName.dispose();
      fields.lastName.dispose();
      fields.lastNameFocus.dispose();
    };
  }, [fields, mounted]);

  // The back gesture never leaves the onboarding, whichever stage shows.
  useSystemBackHandler(() => {
    // What "back" means depends on the transition that is current, not on this step. Returning
    // true marks the request as consumed, so that the system does not act on it as well.
    navigateBackAction();
    return true;
  });

  // Both fields need at least one character, and a space counts as one. Otherwise "Finish" gets no
  // press handler, which shows it as disabled.
  const canFinish = fields.firstName.text !== '' && fields.lastName.text !== '';
  return ensureTapToDismissKeyboard(
    <View style={[styles.flex1, { paddingBottom: keyboard }]}>
      <HalcyAppBar
        backgroundColor="transparent"
        brightness="light"
        automaticallyImplyLeading={false}
        centerTitle
        leading={
          <IconButton onPress={navigateBackAction} testID="onboarding-back" accessibilityLabel={strings.back}>
            <PlatformBackIcon color={grey[700]} size={24} />
          </IconButton>
        }
        title={strings.step(2, 2)}
      />
      <View style={[styles.flex1, { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: keyboard > 0 ? 0 : insets.bottom }]}>
        <TabletWidthContainer expand padding={{ left: 16, right: 16 }}>
          <ScrollView style={styles.flex1} keyboardShouldPersistTaps="handled">
            <Text style={[theme.textTheme.headline1, styles.centred]}>{strings.whatIsYourName}</Text>
            <Gap height={16} />
            <Text style={[theme.textTheme.bodyText2, styles.centred]}>{strings.pleaseEnterYourName}</Text>
            <Gap height={40} />
            <FieldBlocks
              gap={40}
              gaps="between"
              blocks={[
                {
                  ...NAME_FIELD,
                  field: { focus: focusNode, controller: fields.firstName },
                  label: strings.firstName,
                  textInputAction: 'next',
                  scrollPadding: 112,
                  next: { focus: fields.lastNameFocus },
                  testID: 'onboarding-first-name',
                },
                {
                  ...NAME_FIELD,
                  field: { focus: fields.lastNameFocus, controller: fields.lastName },
                  label: strings.lastName,
                  textInputAction: 'done',
                  next: 'unfocus',
                  testID: 'onboarding-last-name',
                },
              ]}
            />
          </ScrollView>
          <AppFlatButton text={strings.skipForNow} color={purple[500]} onPress={skipForNowAction} style={styles.stepButton} />
          <Gap height={8} />
          <HalcyElevatedButton
            style={styles.stepButton}
            onPress={canFinish ? () => finishAction(fields.firstName.text, fields.lastName.text) : undefined}
          >
            {strings.finish}
          </HalcyElevatedButton>
          <Gap height={16} />
        </TabletWidthContainer>
      </View>
    </View>,
  );
}

// ---------------------------------------------------------------------------------------------
// The screen

/** The light area behind the intro and the role prompt, with its curved lower edge. */
function LightPanel(props: { height: number; curveHeight: number }) {
  // The curve is stacked below the given height, so the light shape reaches `height + curveHeight`
  // down the screen. A start-now block taller than the window gives a negative breakpoint, say 600
  // - 640 = -40, which is drawn as 0. Taps pass through the panel.
  return (
    <View pointerEvents="none" style={styles.panel}>
      <View testID="onboarding-light-panel" style={{ height: Math.max(0, props.height), backgroundColor: PANEL }} />
      <InverseCurve height={props.curveHeight} color={PANEL} />
    </View>
  );
}

/** A stage of the screen: laid out and drawn only while it is on stage. */
function Stage(props: { offstage: boolean; opacity: number; children: React.ReactNode; style?: ViewStyle }) {
  // The stages lie on top of each other over the full screen. With `box-none` the wrapper takes no
  // taps itself, so empty areas of an upper stage do not block the one below. Off stage the
  // children stay mounted and keep their state; `offstage` comes last in the style list so that
  // nothing overrides its `display`.
  return (
    <View
      pointerEvents="box-none"
      style={[StyleSheet.absoluteFill, props.style, { opacity: props.opacity }, props.offstage && styles.offstage]}
    >
      {props.children}
    </View>
  );
}

type AnimationKey = '_introToRolePrompt' | '_rolePromptToProfileSetup';

interface MeasuredProps {
  roles: readonly Role[];
  /**
   * Both breakpoints are distances from the top of the screen to the upper edge of a block.
   */
  startNowBreakpoint: number;
  rolesBreakpoint: number;
  screenHeight: number;
}

/** The screen's two transitions, the one that plays now, and the name step's first field. */
function useOnboardingTransitions(props: MeasuredProps) {
  // Created once per mount with the values of the first render. Props that change later do not
  // reach the animation sets, in keeping with a measurement that is taken only once.
  const [screen] = useState(() => {
    const controllers: Record<AnimationKey, AnimationController> = {
      _introToRolePrompt: new AnimationController(TRANSITION_MS),
      _rolePromptToProfileSetup: new AnimationController(TRANSITION_MS),
    };
    // A set holds its controller and computes each value when asked, so the same objects serve for
    // every frame and need no update as the run proceeds.
    const animations: Record<AnimationKey, OnboardingAnimations> = {
      _introToRolePrompt: new IntoToRolePromptAnimations(
        controllers._introToRolePrompt,
        props.startNowBreakpoint,
        props.rolesBreakpoint,
      ),
      _rolePromptToProfileSetup: new RolePromptToProfileSetupAnimations(
        controllers._rolePromptToProfileSetup,
        props.rolesBreakpoint,
        props.screenHeight,
      ),
    };
    return { controllers, animations, firstNameFocus: new FocusNode() };
  });
  // The empty effect exists for its cleanup: controllers and focus node live as long as the screen
  // and are released with it.
  useEffect(
    () => () => {
      screen.controllers._introToRolePrompt.dispose();
      screen.controllers._rolePromptToProfileSetup.dispose();
      screen.firstNameFocus.dispose();
    },
    [screen],
  );
  // Chooses which of the two sets draws the screen. The end of the first and the start of the
  // second agree: panel at the roles block, curve height 16, role prompt at opacity 1 with no
  // shift. Changing over between those two points is therefore invisible, while a change partway
  // through a run jumps to the other set's values.
  const [currentKey, setCurrentKey] = useState<AnimationKey>('_introToRolePrompt');
  // The current key also for callbacks that run between a change and the next render.
  const currentKeyRef = useRef(currentKey);
  // The ref changes at once and the state with the next render, so a back request that arrives in
  // between already reverses the right transition.
  const makeCurrent = (key: AnimationKey) => {
    currentKeyRef.current = key;
    setCurrentKey(key);
  };
  // Follows only the current controller: each new value renders the screen, and the getters of
  // `current` then read that value.
  useAnimationValue(screen.controllers[currentKey]);
  return {
    controllers: screen.controllers,
    current: screen.animations[currentKey],
    // A function, not a value, so that the controller is looked up when the action happens.
    currentController: () => screen.controllers[currentKeyRef.current],
    makeCurrent,
    firstNameFocus: screen.firstNameFocus,
  };
}

type OnboardingTransitions = ReturnType<typeof useOnboardingTransitions>;

/** What the user does on the screen: each step into the profile, the transition it plays, and its event. */
function useOnboardingActions(transitions: OnboardingTransitions) {
  const services = useServices();
  // Undefined outside a navigator's screen; `navigateToHome` then falls back to the app-wide
  // reference.
  const navigation = useContext(NavigationContext);
  const mounted = useMountedRef();
  const { controllers, makeCurrent } = transitions;
  const currentUser = () => services.read(CurrentUser);

  // A stage that starts to come in takes no tap for a page transition's length, so that a quick
  // second tap does not land on it; the rest of its longer run stays open to taps, which may
  // turn it back or on.
  const move = (controller: AnimationController, to: 'forward' | 'reverse'): Promise<boolean> => {
    // The gate closes only if something will move. Going back on the intro asks for 0 while the
    // value is already 0, so taps stay open; from 0.4 the same call closes it for a while.
    if (controller.value !== (to === 'forward' ? 1 : 0)) tapGate.pageMoving();
    return to === 'forward' ? controller.forward() : controller.reverse();
  };

  // Needs no `makeCurrent`: the intro is visible only in the first set, because the second gives
  // it opacity 0 throughout, so the first transition is the current one whenever the button can be
  // pressed.
  const startNow = () => {
    void move(controllers._introToRolePrompt, 'forward');
    logEvent(services, 'begin_onboarding');
  };

  // Reached from the role prompt's header, also while the second transition runs. The first
  // transition must become current before it is reversed, or its run would not be drawn. Unlike
  // `navigateBackAction`, this leaves the role and the finished flag as they are.
  const backToIntro = () => {
    makeCurrent('_introToRolePrompt');
    void move(controllers._introToRolePrompt, 'reverse');
  };

  const chooseRole = (role: Role) => {
    const user = currentUser();
    // Role and flag are written before the animation starts, so onboarding counts as finished even
    // if the user never gets to the name step.
    user.role = role;
    user.finishedOnboarding = true;
    makeCurrent('_rolePromptToProfileSetup');
    // The keyboard waits for the end of the run, so it does not rise while the step is still
    // fading in. If the run is turned back or the screen has gone, the field is not focused.
    move(controllers._rolePromptToProfileSetup, 'forward')
      .then((completed) => {
        // Showing the field's keyboard is what focusing it does.
        if (completed && mounted.current) transitions.firstNameFocus.requestFocus();
      })
      .catch(() => undefined);
    // A role without an id is logged without parameters.
    logEvent(services, 'role_selected', role.id === undefined ? undefined : { role_id: role.id });
  };

  // Steps back one stage from wherever the user is: the second transition leads to the role
  // prompt, the first to the intro. The role and the flag are cleared in either case, so the user
  // counts as not onboarded until a role is chosen again. When the current transition is already
  // at 0, only this clearing happens.
  const navigateBackAction = () => {
    hideKeyboard();
    const user = currentUser();
    user.role = undefined;
    user.finishedOnboarding = false;
    void move(transitions.currentController(), 'reverse');
  };

  // Serves directly as the skip action, which is why it writes no names, and as the last step of
  // `finish`.
  const navigateToHome = () => {
    const roleId = currentUser().role?.id;
    logEvent(services, 'onboarding_complete', roleId === undefined ? undefined : { role_id: roleId });
    // Replaces the onboarding instead of pushing on top of it, so going back from the home page
    // does not lead here again.
    const replace = StackActions.replace('/home');
    if (navigation) navigation.dispatch(replace);
    else navigationRef.dispatch(replace);
  };

  // The names are written before leaving, so the home page finds them when it is built.
  const finish = (firstName: string, lastName: string) => {
    const user = currentUser();
    user.firstName = firstName;
    user.lastName = lastName;
    navigateToHome();
  };

  return { startNow, backToIntro, chooseRole, navigateBackAction, navigateToHome, finish };
}

function MeasuredOnboardingWidget(props: MeasuredProps) {
  const transitions = useOnboardingTransitions(props);
  const { current, firstNameFocus } = transitions;
  const { startNow, backToIntro, chooseRole, navigateBackAction, navigateToHome, finish } = useOnboardingActions(transitions);
  // Drawn from back to front: backdrop, light panel, then the three stages. During a transition
  // two stages may be partly visible together. In the role prompt only the buttons are shifted;
  // the header just fades in its place.
  return (
    <View style={styles.screen}>
      <View style={StyleSheet.absoluteFill}>
        <OverlayWidget />
      </View>
      <LightPanel height={current.curveBreakpoint} curveHeight={current.curveHeight} />
      <Stage offstage={current.isIntroOffstage} opacity={current.introOpacity}>
        <Intro onStartNow={startNow} playing={!current.isIntroOffstage} />
      </Stage>
      <Stage offstage={current.isRolePromptOffstage} opacity={current.rolePromptOpacity}>
        <ImportantAndResizeableLayout
          important={<RolePromptHeader onTap={backToIntro} />}
          resizeable={
            <View style={{ transform: [{ translateY: current.rolePromptTranslation }] }}>
              <RolesBlock roles={props.roles} onRole={chooseRole} />
            </View>
          }
        />
      </Stage>
      <Stage offstage={current.isProfileSetupOffstate} opacity={current.profileSetupOpacity}>
        <ProfileSetupWidget
          focusNode={firstNameFocus}
          navigateBackAction={navigateBackAction}
          skipForNowAction={navigateToHome}
          finishAction={finish}
        />
      </Stage>
    </View>
  );
}

/**
 * The copy the screen is measured from: the intro as it first shows (so that the first frame
 * is no blank one) and hidden copies of the role prompt's header and buttons. Its buttons do
 * nothing.
 */
function MeasurableOnboardingWidget(props: {
  roles: readonly Role[];
  onStartNowLayout: (height: number) => void;
  onRolesLayout: (height: number) => void;
  onHeaderLayout: (height: number) => void;
}) {
  // Keeps the copies away from taps and assistive technology. They are made invisible with
  // opacity, not with `display: 'none'` as an off-stage stage is, because a view that is not
  // displayed gets no real layout to measure.
  const hidden = {
    pointerEvents: 'none',
    'aria-hidden': true,
  } as const;
  // The intro copy is visible, yet the whole tree ignores taps until the measurement is complete.
  // Header and roles are wrapped in views that do not stretch to the screen, so each reports the
  // height of its content.
  return (
    <View pointerEvents="none" style={styles.screen}>
      <View style={StyleSheet.absoluteFill}>
        <OverlayWidget />
      </View>
      <View style={StyleSheet.absoluteFill}>
        <Intro onStartNowLayout={props.onStartNowLayout} playing={false} drawsPanel />
      </View>
      <View style={StyleSheet.absoluteFill} {...hidden}>
        <View style={styles.measuring} onLayout={(e) => props.onHeaderLayout(e.nativeEvent.layout.height)}>
          <RolePromptHeader onTap={noop} />
        </View>
      </View>
      <View style={[StyleSheet.absoluteFill, styles.bottom]} {...hidden}>
        <View style={styles.measuring}>
          <RolesBlock roles={props.roles} onLayout={(e) => props.onRolesLayout(e.nativeEvent.layout.height)} />
        </View>
      </View>
    </View>
  );
}

/**
 * Heights arrive one at a time and are undefined until then. The check is for undefined, so a
 * height of 0 counts as measured.
 */
interface Measure {
  startNow?: number;
  roles?: number;
  header?: number;
  /** Set once, when the blocks have been laid out; never measured again. */
  breakpoints?: { startNow: number; roles: number };
}

/**
 * These names are keys of `Measure`, which lets one handler store any of the three heights.
 */
type Block = 'startNow' | 'roles' | 'header';

/**
 * Shows the copy until all three blocks have reported, then the animated screen for good. The
 * breakpoints live in state here, above both, so they outlast the copy they were taken from.
 */
function OnboardingWidget(props: { roles: readonly Role[] }) {
  const { height: screenHeight } = useWindowDimensions();
  const [measure, setMeasure] = useState<Measure>({});
  const { breakpoints } = measure;

  if (!breakpoints) {
    // Uses the updater form because several layout events may arrive before the next render; each
    // must add to the heights already collected instead of overwriting them.
    const onBlockLayout = (block: Block, height: number) =>
      setMeasure((m) => {
        // A late event returns the same object, which changes nothing and leaves the breakpoints
        // fixed.
        if (m.breakpoints) return m;
        const next = { ...m, [block]: height };
        // The blocks may report in any order, so the result waits for whichever comes last.
        if (next.startNow === undefined || next.roles === undefined || next.header === undefined) return next;
        // More roles than fit below the role prompt's header scroll below it: the panel then
        // ends where they begin, under the header, not above the screen's top.
        const roles = Math.max(screenHeight - next.roles, next.header);
        // On a screen 844 high with blocks of 220 (start-now), 380 (roles) and 180 (header), the
        // intro's edge is 844 - 220 = 624 and the role prompt's is the larger of 464 and 180, so
        // 464. With 5000 for the roles the difference is -4156 and the header's 180 is used.
        return { ...next, breakpoints: { startNow: screenHeight - next.startNow, roles } };
      });
    return (
      <MeasurableOnboardingWidget
        roles={props.roles}
        onStartNowLayout={(height) => onBlockLayout('startNow', height)}
        onRolesLayout={(height) => onBlockLayout('roles', height)}
        onHeaderLayout={(height) => onBlockLayout('header', height)}
      />
    );
  }
  // A different component from the copy, so it mounts fresh here and its transitions start with
  // the final breakpoints.
  return (
    <MeasuredOnboardingWidget
      roles={props.roles}
      startNowBreakpoint={breakpoints.startNow}
      rolesBreakpoint={breakpoints.roles}
      screenHeight={screenHeight}
    />
  );
}

/** The first-run onboarding: role and name, then the home page. */
export function OnboardingPage() {
  useReportFirstScreenDrawn();
  // A changed configuration brings its roles to the buttons at once, while breakpoints already
  // taken remain.
  const configuration = useWatch(DynamicConfiguration);
  return <OnboardingWidget roles={configuration.userRoles} />;
}

/**
 * `panel` is pinned to the top of its parent, which is the screen in `LightPanel` but the
 * start-now block in the measured intro; the same style thus puts the curve at the panel's edge in
 * both.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  measuring: { opacity: 0 },
  offstage: { display: 'none' },
  flex1: { flex: 1 },
  flex3: { flex: 3 },
  centred: { textAlign: 'center' },
  panel: { position: 'absolute', left: 0, right: 0, top: 0 },
  lightArea: { backgroundColor: PANEL },
  bottom: { justifyContent: 'flex-end' },
  welcome: { alignItems: 'center' },
  welcomeTexts: { maxWidth: 400, width: '100%', paddingLeft: 16, paddingRight: 16, paddingTop: 32, paddingBottom: 24 },
  startNow: { paddingTop: 24, alignItems: 'center' },
  startNowContent: { maxWidth: 400, width: '100%', alignItems: 'center' },
  startNowButton: { alignSelf: 'center', maxWidth: 380, width: '100%' },
  header: { flexGrow: 1 },
  headerBody: { flexGrow: 1, alignItems: 'center' },
  headerTexts: { maxWidth: 400, width: '100%', flexGrow: 1, alignItems: 'center' },
  roles: { padding: 24, justifyContent: 'flex-end', alignItems: 'center' },
  roleButton: { width: '100%', maxWidth: 600 },
  stepButton: { alignSelf: 'stretch', height: 48 },
});
