import React from 'react';

import type { FirstFrameComponent } from './FirstFrame.types';
import { QivReduxApp } from './QivReduxApp';

/** A phone mounts the navigator at once: its first frame is the launch screen's anyway. */
export const FirstFrame: FirstFrameComponent = ({ store }) => <QivReduxApp store={store} />;
