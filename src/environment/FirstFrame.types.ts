import type React from 'react';

/** Holds the app's root component; it may draw a first frame before mounting it. */
export type FirstFrameComponent = (props: { children: React.ReactElement }) => React.JSX.Element;
