import type React from 'react';

/** The view at the root of the app under which gestures are recognised. */
export type GestureRootComponent = (props: { children: React.ReactNode }) => React.JSX.Element;
