import {
  IntoToRolePromptAnimations,
  type OnboardingAnimations,
  RolePromptToProfileSetupAnimations,
} from './onboarding_animations';

// The linear-to-ease-out curve (0.35, 0.91, 0.33, 0.97) at a quarter and at half of an interval,
// worked out apart from the app's own curves.
const EASED_QUARTER = 0.624827;
const EASED_HALF = 0.920072;

const START_NOW = 700;
const ROLES = 400;
const SCREEN = 844;

function first(t: number): OnboardingAnimations {
  return new IntoToRolePromptAnimations({ value: t }, START_NOW, ROLES);
}

function second(t: number): OnboardingAnimations {
  return new RolePromptToProfileSetupAnimations({ value: t }, ROLES, SCREEN);
}

type Member = 'curveBreakpoint' | 'curveHeight' | 'introOpacity' | 'rolePromptOpacity' | 'rolePromptTranslation' | 'profileSetupOpacity';

describe('intro to role prompt', () => {
  test.each<[Member, number, number]>([
    // The intro fades out during the first third.
    ['introOpacity', 0, 1],
    ['introOpacity', 0.165, 1 - EASED_HALF],
    ['introOpacity', 0.33, 0],
    // The panel's edge and the role buttons move during the middle third.
    ['curveBreakpoint', 0.33, START_NOW],
    ['curveBreakpoint', 0.5, START_NOW + (ROLES - START_NOW) * EASED_HALF],
    ['curveBreakpoint', 0.67, ROLES],
    ['rolePromptTranslation', 0, ROLES],
    ['rolePromptTranslation', 0.33, ROLES],
    ['rolePromptTranslation', 0.5, ROLES * (1 - EASED_HALF)],
    ['rolePromptTranslation', 0.67, 0],
    // The role prompt fades in over the last two thirds.
    ['rolePromptOpacity', 0.33, 0],
    ['rolePromptOpacity', 0.33 + 0.67 / 4, EASED_QUARTER],
    ['rolePromptOpacity', 1, 1],
    ['curveHeight', 0.5, 16],
    ['profileSetupOpacity', 1, 0],
  ])('%s at t = %f is %f', (member, t, expected) => {
    expect(first(t)[member]).toBeCloseTo(expected, 3);
  });

  test('at the start only the intro is on stage, at the end only the role prompt', () => {
    expect([first(0).isIntroOffstage, first(0).isRolePromptOffstage, first(0).isProfileSetupOffstate]).toEqual([
      false,
      true,
      true,
    ]);
    expect([first(1).isIntroOffstage, first(1).isRolePromptOffstage, first(1).isProfileSetupOffstate]).toEqual([
      true,
      false,
      true,
    ]);
  });
});

describe('role prompt to name step', () => {
  test.each<[Member, number, number]>([
    // The panel grows, its curve flattens and the role prompt leaves during the first half.
    ['curveBreakpoint', 0, ROLES],
    ['curveBreakpoint', 0.25, ROLES + (SCREEN - ROLES) * EASED_HALF],
    ['curveBreakpoint', 0.5, SCREEN],
    ['curveHeight', 0, 16],
    ['curveHeight', 0.25, 16 * (1 - EASED_HALF)],
    ['curveHeight', 0.5, 0],
    ['rolePromptOpacity', 0.25, 1 - EASED_HALF],
    ['rolePromptOpacity', 0.5, 0],
    ['rolePromptTranslation', 0.125, SCREEN * EASED_QUARTER],
    ['rolePromptTranslation', 0.75, SCREEN],
    // The name step fades in during the second half.
    ['profileSetupOpacity', 0.5, 0],
    ['profileSetupOpacity', 0.75, EASED_HALF],
    ['profileSetupOpacity', 1, 1],
    ['introOpacity', 0.5, 0],
  ])('%s at t = %f is %f', (member, t, expected) => {
    expect(second(t)[member]).toBeCloseTo(expected, 3);
  });

  test('at the start only the role prompt is on stage, at the end only the name step', () => {
    expect([second(0).isIntroOffstage, second(0).isRolePromptOffstage, second(0).isProfileSetupOffstate]).toEqual([
      true,
      false,
      true,
    ]);
    expect([second(1).isIntroOffstage, second(1).isRolePromptOffstage, second(1).isProfileSetupOffstate]).toEqual([
      true,
      true,
      false,
    ]);
  });

  test('values follow the controller as it moves', () => {
    const controller = { value: 0 };
    const set = new RolePromptToProfileSetupAnimations(controller, ROLES, SCREEN);
    expect(set.rolePromptOpacity).toBe(1);
    controller.value = 0.6;
    expect(set.isRolePromptOffstage).toBe(true);
    expect(set.isProfileSetupOffstate).toBe(false);
  });
});
