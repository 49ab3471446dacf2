import type React from 'react';

import type { AppStore } from '../common/redux/AppStore';

/** Draws the app's root component for the store; it may draw a first frame before mounting it. */
export type FirstFrameComponent = (props: { store: AppStore }) => React.JSX.Element;
