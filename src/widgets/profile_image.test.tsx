/*
 * Renders `ProfileImage` with a hand-made stream registered under `ProfileImageService`, so each
 * test decides which picture the widget sees. One stream stays undefined and leaves the generic
 * icon; the other delivers a picture after the first render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderInApp } from '../../jest/render_app';
import { streamEntry } from '../app/service_scope';
import { ProfileImageService } from '../app/tokens';
import { LatestValueStream } from '../utils/latest_value';
import type { ImageSource } from '../utils/profile_image';
import { ProfileImage } from './profile_image';

describe('ProfileImage', () => {
  test('without a picture: the generic icon at the requested size; a tap anywhere calls back', () => {
    const onTap = jest.fn();
    const stream = new LatestValueStream<ImageSource | undefined>(undefined);
    renderInApp(<ProfileImage testID="profile" size={44} onTap={onTap} />, [streamEntry(ProfileImageService, stream)]);
    expect(screen.getByTestId('profile-image-generic')).toHaveStyle({ width: 44, height: 44 });
    // The pressable box has the same size as the icon, so the tap area ends where the icon does.
    expect(screen.getByTestId('profile')).toHaveStyle({ width: 44, height: 44 });
    fireEvent.press(screen.getByTestId('profile'));
    expect(onTap).toHaveBeenCalled();
  });

  test('shows a new picture as a circle as soon as the stream delivers it', () => {
    const stream = new LatestValueStream<ImageSource | undefined>(undefined);
    renderInApp(<ProfileImage size={150} onTap={() => {}} />, [streamEntry(ProfileImageService, stream)]);
    // `act` lets React finish the re-render that the delivery sets off before the queries below
    // run.
    act(() => stream.next({ uri: 'file:///documents/profile.jpg' }));
    const picture = screen.getByTestId('profile-image-picture');
    expect(picture.props.source).toEqual({ uri: 'file:///documents/profile.jpg' });
    // A radius of 75, half of 150, makes the square a circle.
    expect(picture).toHaveStyle({ width: 150, height: 150, borderRadius: 75 });
    expect(screen.queryByTestId('profile-image-generic')).toBeNull();
  });
});
