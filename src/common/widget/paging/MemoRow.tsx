import React from 'react';
import { Dimensions } from 'react-native';

export interface MemoRowProps {
  /** What the row builder drew for the row this time. */
  element: React.ReactNode;
}

type Handler = (...args: unknown[]) => unknown;

/**
 * A data row of a paging list or grid. The list builds the row's element on every build of its owner,
 * which is cheap; the row draws it again only when it draws something else: another component, a prop
 * that is not a function and changed (`Object.is`, children compared the same way), or a new window
 * width. Function props are handlers: the row keeps
 * the ones it drew with, which call the newest, so a new closure alone builds nothing again and a
 * handler never acts on an old build's values.
 */
export class MemoRow extends React.Component<MemoRowProps> {
  /** The element of the latest build, whose handlers the drawn row calls. */
  private latest: React.ReactNode = this.props.element;
  private trampolines = new Map<string, Handler>();
  /** Rows may size themselves by the window: a new width draws them again. */
  private width = Dimensions.get('window').width;

  shouldComponentUpdate(next: MemoRowProps): boolean {
    this.latest = next.element;
    return Dimensions.get('window').width !== this.width || !drawsTheSame(this.props.element, next.element);
  }

  /** A handler that stays the same from build to build and calls the newest build's own. */
  private handler(path: string, key: string): Handler {
    const id = path + '/' + key;
    let h = this.trampolines.get(id);
    if (h == null) {
      h = (...args: unknown[]) => {
        const fn = propsAt(this.latest, path)?.[key];
        return typeof fn === 'function' ? (fn as Handler)(...args) : undefined;
      };
      this.trampolines.set(id, h);
    }
    return h;
  }

  /** The element with each handler, its children's too, swapped for the row's lasting one. */
  private wire(node: React.ReactNode, path: string): React.ReactNode {
    if (!React.isValidElement(node)) return node;
    const props = node.props as Record<string, unknown>;
    const changed: Record<string, unknown> = {};
    let any = false;
    for (const key of Object.keys(props)) {
      const value = props[key];
      if (typeof value === 'function') {
        changed[key] = this.handler(path, key);
        any = true;
      } else if (key === 'children' && (Array.isArray(value) || React.isValidElement(value))) {
        const children = Array.isArray(value)
          ? value.map((c, i) => withPlaceKey(this.wire(c as React.ReactNode, path + '.' + i), i))
          : this.wire(value, path + '.0');
        changed.children = children;
        any = true;
      }
    }
    return any ? React.cloneElement(node, changed) : node;
  }

  render(): React.ReactNode {
    this.latest = this.props.element;
    this.width = Dimensions.get('window').width;
    return this.wire(this.props.element, '');
  }
}

/** A child of a list again, keyed by its place when it had no key (as React keys it by place). */
function withPlaceKey(node: React.ReactNode, place: number): React.ReactNode {
  return React.isValidElement(node) && node.key == null
    ? React.cloneElement(node, { key: '#' + place })
    : node;
}

/** The props of the element at a path of child places ("", ".0", ".0.2"). */
function propsAt(node: React.ReactNode, path: string): Record<string, unknown> | null {
  let at: unknown = node;
  for (const step of path.split('.').slice(1)) {
    if (!React.isValidElement(at)) return null;
    const children = (at.props as { children?: unknown }).children;
    at = Array.isArray(children) ? children[Number(step)] : step === '0' ? children : undefined;
  }
  return React.isValidElement(at) ? (at.props as Record<string, unknown>) : null;
}

/** Whether two nodes are one, or elements of one component and key whose props `same` finds alike. */
export function elementsAlike(
  a: React.ReactNode,
  b: React.ReactNode,
  same: (key: string, x: unknown, y: unknown) => boolean,
): boolean {
  if (Object.is(a, b)) return true;
  if (!React.isValidElement(a) || !React.isValidElement(b)) return false;
  if (a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = Object.keys(pa);
  return keys.length === Object.keys(pb).length && keys.every((k) => k in pb && same(k, pa[k], pb[k]));
}

/** Whether two builds of a row draw the same: same component and key, same props but for handlers. */
export function drawsTheSame(a: React.ReactNode, b: React.ReactNode): boolean {
  return elementsAlike(
    a,
    b,
    (key, x, y) =>
      (typeof x === 'function' && typeof y === 'function') ||
      (key === 'children' ? childrenDrawTheSame(x, y) : Object.is(x, y)),
  );
}

function childrenDrawTheSame(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((c, i) => drawsTheSame(c as React.ReactNode, b[i]));
  }
  return drawsTheSame(a as React.ReactNode, b as React.ReactNode);
}
