/**
 * Draws its children only once the frame it first appears in is on the screen: for views that
 * are hidden at first (a closed drawer's menu, the guide behind the home sheet), so that building
 * them does not hold back the first screen.
 */
import React, { useEffect, useState } from 'react';
import { afterNextPaint } from '../utils/after_next_paint';

export function AfterFirstPaint(props: { children: React.ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let mounted = true;
    afterNextPaint(() => {
      if (mounted) setShown(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return shown ? <>{props.children}</> : null;
}
