import React, { useContext, useEffect, useReducer, useRef } from 'react';

import type { ChangeNotifier } from '../provider/ChangeNotifier';
import type { ModelLookup } from '../provider/ChangeNotifierModels';
import { ModelRegistryContext } from '../provider/ModelProvider';
import { RedCountWidget } from './RedCountWidget';

export interface ModelCountBadgeProps {
  /** The count, from the models it reads through `get` (the same ones on every call). */
  count: (get: ModelLookup['get']) => number;
  right: number;
  top: number;
  children: React.ReactNode;
}

/**
 * The red count over `children`, following the models its count reads: a new message redraws the
 * badge alone and not the page it sits in.
 */
export function ModelCountBadge({ count, right, top, children }: ModelCountBadgeProps): React.JSX.Element {
  const registry = useContext(ModelRegistryContext);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const read = useRef<ChangeNotifier[]>([]);
  const seen: ChangeNotifier[] = [];
  const value = registry
    ? count((type) => {
        const model = registry.get(type);
        seen.push(model);
        return model;
      })
    : 0;
  read.current = seen;
  useEffect(() => {
    const undo = read.current.map((m) => m.addListener(rebuild));
    return () => undo.forEach((u) => u());
  }, [registry]);
  return (
    <RedCountWidget right={right} top={top} messageCount={value}>
      {children}
    </RedCountWidget>
  );
}
