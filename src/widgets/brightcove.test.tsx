/*
 * Mounts two video views with the channel's invokeMethod replaced, and checks that each sends one
 * play request, on a channel of its own. The calls are recorded as channel name, method and
 * arguments.
 */
import React from 'react';
import { AppTestScope, renderInApp } from '../../jest/render_app';
import { MethodChannel } from '../platform/channels/method_channel';
import { BrightcovePlatformView } from './brightcove';

test('each video view asks its own player channel to play its video, once', () => {
  const calls: [string, string, unknown][] = [];
  // A function rather than an arrow, so that this is the channel called and its name can be
  // recorded.
  const spy = jest.spyOn(MethodChannel.prototype, 'invokeMethod').mockImplementation(function (this: MethodChannel, method, args) {
    calls.push([this.name, method, args]);
    // The rejection stands for an absent player; playVideo has to swallow it.
    return Promise.reject(new Error('no player'));
  });
  const view = renderInApp(<BrightcovePlatformView videoId="6001" />);
  expect(view.getByText('Video tour')).toBeTruthy();
  // Drawn again, the same view asks nothing more.
  view.rerender(
    <AppTestScope>
      <BrightcovePlatformView videoId="6001" />
    </AppTestScope>,
  );
  renderInApp(<BrightcovePlatformView videoId="6002" />);
  expect(calls).toHaveLength(2);
  expect(calls.map((c) => [c[1], c[2]])).toEqual([
    ['method_play', { arg_video_id: '6001' }],
    ['method_play', { arg_video_id: '6002' }],
  ]);
  // The number comes from a counter shared by the module's views, so only its form is checked.
  expect(calls[0][0]).toMatch(/^brightcove_method_channel\/\d+$/);
  expect(calls[0][0]).not.toBe(calls[1][0]);
  spy.mockRestore();
});
