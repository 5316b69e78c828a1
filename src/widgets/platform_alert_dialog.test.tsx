/*
 * Renders the iOS and Android dialogs directly and then the one that chooses between them,
 * checking styles by label text or test id. The two tests that press a button pass their own log
 * to the shared action list, so the log shows which callback ran.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderInApp } from '../../jest/render_app';
import { CupertinoAlertDialog, MaterialAlertDialog, PlatformAlertDialog } from './platform_alert_dialog';

const PURPLE_500 = '#4E288E';

describe('alert dialogs', () => {
  // Only the second action carries the default flag, so one list covers both a plain button and a
  // default one.
  const actions = (log: string[]) => [
    { child: 'Later', onPressed: () => log.push('later') },
    { child: 'Update', isDefaultAction: true, onPressed: () => log.push('update') },
  ];

  test('the iOS look: system blue actions, the default one in bold, 16 px above the content', () => {
    const log: string[] = [];
    renderInApp(<CupertinoAlertDialog title="Update Available" content="A new version is here." actions={actions(log)} />);
    expect(screen.getByText('Later')).toHaveStyle({ color: '#007AFF' });
    // Without this negative check the test would also pass if every action were bold.
    expect(screen.getByText('Later')).not.toHaveStyle({ fontWeight: '600' });
    expect(screen.getByText('Update')).toHaveStyle({ fontWeight: '600' });
    expect(screen.getByTestId('alert-content')).toHaveStyle({ paddingTop: 16 });
    fireEvent.press(screen.getByText('Update'));
    expect(log).toEqual(['update']);
  });

  test('the Android look: purple flat buttons whatever the default flag, content padded 16 px at the sides', () => {
    const log: string[] = [];
    renderInApp(<MaterialAlertDialog title="Update Available" content="A new version is here." actions={actions(log)} />);
    // 'Update' has the default flag and 'Later' has not, yet both must match the same colour and
    // font.
    for (const label of ['Later', 'Update']) {
      expect(screen.getByText(label)).toHaveStyle({ color: PURPLE_500, fontFamily: 'Lato_700Bold' });
    }
    expect(screen.getByTestId('alert-content')).toHaveStyle({ paddingLeft: 16, paddingRight: 16 });
    fireEvent.press(screen.getByText('Later'));
    expect(log).toEqual(['later']);
  });

  test('on iOS the platform dialog takes the iOS look', () => {
    // Nothing here sets the platform, so the result rests on `isIOS` being true in the test
    // environment.
    renderInApp(<PlatformAlertDialog title="T" content="C" actions={actions([])} />);
    expect(screen.getByText('Later')).toHaveStyle({ color: '#007AFF' });
  });
});
