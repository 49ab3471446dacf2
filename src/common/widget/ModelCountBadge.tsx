import React, { useContext, useEffect, useReducer } from 'react';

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
  useEffect(() => {
    if (!registry) return;
    // The models the count reads, found by reading it once.
    const read = new Set<ChangeNotifier>();
    count((type) => {
      const model = registry.get(type);
      read.add(model);
      return model;
    });
    const undo = [...read].map((m) => m.addListener(rebuild));
    return () => undo.forEach((u) => u());
  }, [registry, count]);
  const value = registry ? count((type) => registry.get(type)) : 0;
  return (
    <RedCountWidget right={right} top={top} messageCount={value}>
      {children}
    </RedCountWidget>
  );
}
