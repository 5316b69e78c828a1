/**
 * The two transitions of the onboarding screen, each a set of values driven by one controller:
 * intro to role prompt, and role prompt to name step. Every value moves along the
 * linear-to-ease-out curve during its own interval of the controller's run.
 */
import { type Curve, Curves, interval, tween } from '../../utils/curves';

/** What a set reads of its controller. */
export interface AnimationProgress {
  readonly value: number;
}

const during = (a: number, b: number): Curve => interval(a, b, Curves.linearToEaseOut);

/** The light panel and the three stages of the onboarding screen at the controller's value. */
export abstract class OnboardingAnimations {
  constructor(readonly controller: AnimationProgress) {}

  protected at(begin: number, end: number, curve: Curve): number {
    return tween(begin, end, this.controller.value, curve);
  }

  /** Height of the light panel from the top of the screen. */
  abstract get curveBreakpoint(): number;
  /** Height of the curved strip under the light panel. */
  abstract get curveHeight(): number;
  abstract get introOpacity(): number;
  abstract get rolePromptOpacity(): number;
  /** Downward shift of the role buttons. */
  abstract get rolePromptTranslation(): number;
  abstract get profileSetupOpacity(): number;

  get isIntroOffstage(): boolean {
    return this.introOpacity === 0;
  }

  get isRolePromptOffstage(): boolean {
    return this.rolePromptOpacity === 0;
  }

  get isProfileSetupOffstate(): boolean {
    return this.profileSetupOpacity === 0;
  }
}

const FIRST_THIRD = during(0, 0.33);
const MIDDLE_THIRD = during(0.33, 0.67);
const LAST_TWO_THIRDS = during(0.33, 1);

/**
 * Intro to role prompt: the intro fades out, the panel's edge moves from the start-now block up
 * to the roles block while the role buttons slide up into place, and the role prompt fades in.
 */
export class IntoToRolePromptAnimations extends OnboardingAnimations {
  constructor(
    controller: AnimationProgress,
    readonly startNowBreakpoint: number,
    readonly rolesBreakpoint: number,
  ) {
    super(controller);
  }

  get curveBreakpoint(): number {
    return this.at(this.startNowBreakpoint, this.rolesBreakpoint, MIDDLE_THIRD);
  }

  get curveHeight(): number {
    return 16;
  }

  get introOpacity(): number {
    return this.at(1, 0, FIRST_THIRD);
  }

  get rolePromptOpacity(): number {
    return this.at(0, 1, LAST_TWO_THIRDS);
  }

  get rolePromptTranslation(): number {
    return this.at(this.rolesBreakpoint, 0, MIDDLE_THIRD);
  }

  get profileSetupOpacity(): number {
    return 0;
  }
}

const FIRST_HALF = during(0, 0.5);
const SECOND_HALF = during(0.5, 1);

/**
 * Role prompt to name step: the panel grows to the full screen and its curve flattens, the role
 * prompt fades out as its buttons slide off the screen, then the name step fades in.
 */
export class RolePromptToProfileSetupAnimations extends OnboardingAnimations {
  constructor(
    controller: AnimationProgress,
    readonly rolesBreakpoint: number,
    readonly screenHeight: number,
  ) {
    super(controller);
  }

  get curveBreakpoint(): number {
    return this.at(this.rolesBreakpoint, this.screenHeight, FIRST_HALF);
  }

  get curveHeight(): number {
    return this.at(16, 0, FIRST_HALF);
  }

  get introOpacity(): number {
    return 0;
  }

  get rolePromptOpacity(): number {
    return this.at(1, 0, FIRST_HALF);
  }

  get rolePromptTranslation(): number {
    return this.at(0, this.screenHeight, FIRST_HALF);
  }

  get profileSetupOpacity(): number {
    return this.at(0, 1, SECOND_HALF);
  }
}
