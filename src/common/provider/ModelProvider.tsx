import React, { createContext, useContext, useEffect, useReducer, useState } from 'react';

import type { ChangeNotifier } from './ChangeNotifier';
import { changeNotifierModelTypes } from './ChangeNotifierModels';

export type ModelClass<T extends ChangeNotifier> = new () => T;

/** Creates each model the first time it is looked up; releases them with the provider. */
export class ModelRegistry {
  private readonly models = new Map<ModelClass<ChangeNotifier>, ChangeNotifier>();

  get<T extends ChangeNotifier>(type: ModelClass<T>): T {
    if (!changeNotifierModelTypes.includes(type as never)) throw new Error('Unknown model ' + type.name);
    let model = this.models.get(type);
    if (!model) {
      model = new type();
      this.models.set(type, model);
    }
    return model as T;
  }

  dispose(): void {
    for (const m of this.models.values()) m.dispose();
    this.models.clear();
  }
}

/** The models above the pages; class pages read it through `BaseState.watchModel`. */
export const ModelRegistryContext = createContext<ModelRegistry | null>(null);

export function ModelProvider({ children }: { children: React.ReactNode }): React.JSX.Element {
  const [registry] = useState(() => new ModelRegistry());
  useEffect(() => () => registry.dispose(), [registry]);
  return <ModelRegistryContext.Provider value={registry}>{children}</ModelRegistryContext.Provider>;
}

/** The model of that type, rebuilding the caller whenever it notifies. */
export function useChangeNotifier<T extends ChangeNotifier>(type: ModelClass<T>): T {
  const registry = useContext(ModelRegistryContext);
  if (!registry) throw new Error('useChangeNotifier outside ModelProvider');
  const model = registry.get(type);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => model.addListener(rebuild), [model]);
  return model;
}
