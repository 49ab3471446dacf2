import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseState } from '../base/BaseState';
import type { BottomSheetHandle } from '../utils/full_screen_bottom_sheet/showModalBottomSheet';
import { SheetGestureClaim } from '../utils/full_screen_bottom_sheet/SheetGestureClaim';
import { CommonDateWheelModel, YearMonthDay } from './CommonDateWheelModel';
import { SheetHeader } from './SheetHeader';
import { WheelPicker } from './WheelPicker';

export interface CommonDateBottomSheetPageProps {
  initialDate?: Date | null;
  title: string;
  startYear: number;
  endYear?: number | null;
  sheet: BottomSheetHandle<Date>;
  /** Today's date; the device's by default. */
  today?: () => YearMonthDay;
}

const ROW_HEIGHT = 44;

/** Picks a date on year, month and day wheels; "完成" closes the sheet with it, "取消" with null. */
export class CommonDateBottomSheetPage extends BaseState<CommonDateBottomSheetPageProps> {
  readonly model: CommonDateWheelModel;

  constructor(props: CommonDateBottomSheetPageProps) {
    super(props);
    const d = props.initialDate ?? new Date();
    this.model = new CommonDateWheelModel(
      { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() },
      props.startYear,
      props.endYear,
      props.today,
    );
  }

  private onYear = (i: number): void => {
    this.model.onYearRow(i);
    this.refreshPage();
  };

  private onMonth = (i: number): void => {
    this.model.onMonthRow(i);
    this.refreshPage();
  };

  private onDay = (i: number): void => {
    this.model.onDayRow(i);
  };

  getRootWidget(): React.ReactNode {
    const m = this.model;
    const { sheet, title } = this.props;
    return (
      <SheetGestureClaim testID="CommonDateBottomSheetPage">
        <SheetHeader title={title} onCancel={() => sheet.pop(null)} onDone={() => sheet.pop(m.getDate())} />
        {this.getDividerLine(StyleSheet.hairlineWidth)}
        <View style={styles.wheels}>
          {[
            // The month and day wheels are built afresh at a new starting row when their key changes.
            { id: 'DateWheelYear', key: 'y', rows: m.years, unit: '年', at: m.yearIndex, on: this.onYear },
            {
              id: 'DateWheelMonth',
              key: 'm' + m.monthWheelKey,
              rows: m.months,
              unit: '月',
              at: m.monthIndex,
              on: this.onMonth,
            },
            {
              id: 'DateWheelDay',
              key: 'd' + m.dayWheelKey,
              rows: m.days,
              unit: '日',
              at: m.dayIndex,
              on: this.onDay,
            },
          ].map((w) => (
            <WheelPicker
              key={w.key}
              testID={w.id}
              rows={w.rows.map((x) => x + w.unit)}
              initialIndex={w.at}
              onIndexChange={w.on}
              itemHeight={ROW_HEIGHT}
            />
          ))}
        </View>
      </SheetGestureClaim>
    );
  }
}

const styles = StyleSheet.create({
  wheels: { flexDirection: 'row', paddingBottom: 12 },
});
