/*
 * Counts which FlatList cells draw again when the list gets new data. Each case renders rows a, b,
 * c, swaps in another list and compares the keys of the cells whose `render` ran with those
 * expected.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text, type ListRenderItemInfo } from 'react-native';

import { MemoCell } from './MemoCell';

interface Row {
  key: string;
  text: string;
}

const Line = React.memo(function Line({ row }: { row: Row }) {
  return <Text>{row.text}</Text>;
});
/**
 * Makes a new `Line` element on every call, yet with the same `row` object its props are equal,
 * and that is what the cell compares.
 */
const renderItem = ({ item }: ListRenderItemInfo<Row>) => <Line row={item} />;
const list = (rows: Row[]) => (
  <FlatList<Row>
    data={rows}
    keyExtractor={(r) => r.key}
    renderItem={renderItem}
    CellRendererComponent={MemoCell}
  />
);

const [a, b, c] = ['a', 'b', 'c'].map((key) => ({ key, text: key }));

// Moving rows keeps the same objects under the same keys, so no cell draws. The spread in the
// second case makes a new object for b, which fails `Object.is`.
it.each<[string, Row[], string[]]>([
  ['a row moved to the top: every index shifts, no cell draws', [c, a, b], []],
  ['one row changed: its cell alone draws', [a, { ...b, text: 'b2' }, c], ['b']],
  ['a row added at the top: only it draws', [{ key: 'd', text: 'd' }, a, b, c], ['d']],
])('the cells of a list whose data changed: %s', (_name, next, drawn) => {
  const { rerender } = render(list([a, b, c]));
  // Spied on only after the first render, so the three initial draws are not counted.
  const draws = jest.spyOn(MemoCell.prototype, 'render');
  act(() => rerender(list(next)));
  // `contexts` holds the `this` of each call, here the cell that drew. The keys are read before
  // `mockRestore`, which clears the record.
  const keys = draws.mock.contexts.map((cell) => (cell as MemoCell<Row>).props.cellKey);
  draws.mockRestore();
  expect(keys).toEqual(drawn);
});
