import React from 'react';
import { Image } from 'react-native';

export interface NaturalHeightProps {
  url: string;
  width: number;
  children: (height: number) => React.ReactNode;
}

/** Until a picture's size is known it is drawn 4:3. */
const DEFAULT_RATIO = 3 / 4;
const ratios = new Map<string, number>();

/** Lays a picture out at the given width and its own height. */
export class NaturalHeight extends React.Component<NaturalHeightProps, { ratio: number }> {
  private alive = false;
  state = { ratio: ratios.get(this.props.url) ?? DEFAULT_RATIO };

  componentDidMount(): void {
    this.alive = true;
    const { url } = this.props;
    if (!url || ratios.has(url)) return;
    Image.getSize(
      url,
      (w, h) => {
        if (w <= 0 || h <= 0) return;
        ratios.set(url, h / w);
        if (this.alive) this.setState({ ratio: h / w });
      },
      () => undefined,
    );
  }

  componentWillUnmount(): void {
    this.alive = false;
  }

  render(): React.ReactNode {
    return this.props.children(Math.round(this.props.width * this.state.ratio));
  }
}
