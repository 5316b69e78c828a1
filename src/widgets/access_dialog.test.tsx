/*
 * Presses the two buttons of the access dialog and checks what each does, and in which order. A
 * fake route and a fake permissions service write to one shared log, so closing and opening the
 * settings can be compared as a single sequence. Each test passes its own `openAppSettings` to
 * decide whether that call succeeds or rejects.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderInApp } from '../../jest/render_app';
import type { RouteHandle } from '../app/navigation';
import { valueEntry } from '../app/service_scope';
import { PermissionsService } from '../app/tokens';
import type { Permissions } from '../platform/permissions.types';
import { AccessDialog } from './access_dialog';

describe('alert dialogs', () => {
  function renderAccessDialog(openAppSettings: () => Promise<boolean>, log: string[]) {
    const route: RouteHandle<unknown> = { name: 'access', pop: () => log.push('closed') };
    const permissions: Permissions = {
      request: jest.fn(),
      status: jest.fn(),
      serviceStatus: jest.fn(),
      openAppSettings: () => {
        // Logged before the test's function runs, so a rejecting call still leaves its entry.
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
    // The fake `pop` only logs and leaves the dialog mounted, so the second button can still be
    // pressed.
    fireEvent.press(screen.getByText('Go to Settings'));
    // Gives the rejection time to reach the dialog's `catch` within the test.
    await act(async () => {});
    expect(log).toEqual(['closed', 'closed', 'settings']);
  });
});
