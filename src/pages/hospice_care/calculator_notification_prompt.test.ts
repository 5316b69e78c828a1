import { notifierEntry, Services, valueEntry } from '../../app/service_scope';
import { FakeMessaging } from '../../../jest/test_fakes';
import { MessagingService, PermissionsService } from '../../app/tokens';
import { CurrentUser } from '../../data/current_user';
import type { Permissions, PermissionStatus } from '../../platform/permissions.types';
import { makeUser } from '../../../jest/profile_fixtures';
import { askForCalculatorNotifications } from './calculator_notification_prompt';

async function setUp(status: PermissionStatus | Error, flag: boolean, counter: number) {
  const user = await makeUser();
  user.calculatorNotification = flag;
  user.appOpensNotification = counter;
  const permissions = {
    // Being async, this turns the throw into a rejected promise, which is what the prompt's catch
    // on status handles.
    status: async () => {
      if (status instanceof Error) throw status;
      return status;
    },
  } as unknown as Permissions;
  const services = new Services([
    notifierEntry(CurrentUser, user),
    valueEntry(MessagingService, new FakeMessaging()),
    valueEntry(PermissionsService, permissions),
  ]);
  const shown: string[] = [];
  const recorded: unknown[] = [];
  await askForCalculatorNotifications(services, {
    record: async (error) => void recorded.push(error),
    show: async (render) => {
      // Nothing is mounted: the title is read straight from the props of the element that render
      // returns.
      const dialog = render({ name: 'notification_request', pop: () => undefined }) as { props: { title: string } };
      shown.push(dialog.props.title);
    },
  });
  return { user, shown, recorded };
}

describe('the calculators’ notification prompt', () => {
  // Showing takes a status other than granted, a true flag and a high enough counter: 3 and 5
  // pass, 2 does not. Showing also clears the flag.
  test.each([
    // status, flag, counter → shown, flag afterwards
    ['denied', true, 3, true, false],
    ['undetermined', true, 5, true, false],
    ['granted', true, 3, false, true],
    ['denied', false, 3, false, false],
    ['denied', true, 2, false, true],
  ] as const)('permission %s, flag %s, counter %s: shown %s, flag then %s', async (status, flag, counter, shown, after) => {
    const outcome = await setUp(status, flag, counter);
    expect(outcome.shown).toEqual(shown ? ['Want to hear about new features?'] : []);
    expect(outcome.user.calculatorNotification).toBe(after);
    expect(outcome.recorded).toEqual([]);
  });

  test('a permission status that cannot be read shows nothing, keeps the flag and is recorded', async () => {
    const failure = new Error('permission service unavailable');
    const outcome = await setUp(failure, true, 3);
    expect(outcome.shown).toEqual([]);
    expect(outcome.user.calculatorNotification).toBe(true);
    // Exactly one entry: the status wrapper records and rethrows, so an error escaping the rule
    // would be recorded twice.
    expect(outcome.recorded).toEqual([failure]);
  });
});
