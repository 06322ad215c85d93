/*
 * Shows a pull-to-refresh list of thirty fixed rows in an overlay layer and tallies its callbacks.
 * The tally lives in a module variable, so it can be read from outside React, and each change is
 * also put into component state to redraw the status line. Opening the host resets the tally
 * first, because the component takes its initial state from it.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ColorPairs } from '../common/constants/StyleConstants';
import { OverlayStack } from '../widget/dialog/OverlayStack';
import { MtHomePullLoadWidget } from '../widget/pull_refresh/MtHomePullLoadWidget';

/**
 * A full-screen host for the pull-to-refresh list with plain rows, opened by the browser
 * tests' debug probe while no feed page uses the list yet. It counts what the list reports.
 */
export interface PullListProbeRecord {
  refreshes: number;
  loadMoreReports: number;
  /** Largest over-scroll past the end that was reported. */
  maxOverPastEnd: number;
}

const ROW_HEIGHT = 80;
const REFRESH_MS = 1500;

/**
 * Replaced by a new object on each change, never mutated: React skips the redraw when a state
 * setter gets the reference it already holds.
 */
let record: PullListProbeRecord = { refreshes: 0, loadMoreReports: 0, maxOverPastEnd: 0 };

export function pullListProbeRecord(): PullListProbeRecord {
  // A copy, so a caller can neither alter the tally nor see it change later.
  return { ...record };
}

interface Row {
  id: number;
  title: string;
}

const ROWS: Row[] = Array.from({ length: 30 }, (_, i) => ({ id: i + 1, title: `条目 ${i + 1}` }));

function PullListProbeHost(): React.JSX.Element {
  const [counts, setCounts] = useState(record);

  const onRefresh = useCallback(
    () =>
      new Promise<void>((resolve) => {
        record = { ...record, refreshes: record.refreshes + 1 };
        setCounts(record);
        // The refresh is counted when it starts; its promise resolves 1.5 seconds later.
        setTimeout(resolve, REFRESH_MS);
      }),
    [],
  );

  const onLoadMore = useCallback((overPastEnd: number) => {
    // Reports of 30, 80 and 50 leave a count of 3 and a maximum of 80.
    record = {
      ...record,
      loadMoreReports: record.loadMoreReports + 1,
      maxOverPastEnd: Math.max(record.maxOverPastEnd, overPastEnd),
    };
    setCounts(record);
  }, []);

  return (
    <View testID="pull-host" style={styles.page}>
      <Text testID="pull-host-status" style={styles.status}>
        {`refresh ${counts.refreshes} · load-more ${counts.loadMoreReports > 0 ? 'yes' : 'no'}`}
      </Text>
      <MtHomePullLoadWidget<Row>
        testID="pull-host-list"
        data={ROWS}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <Text style={styles.rowText}>{item.title}</Text>
          </View>
        )}
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
        darkMode={false}
      />
    </View>
  );
}

/** Opens the host over everything; returns the layer's id. The back key closes it. */
export function showPullListProbeHost(): number {
  record = { refreshes: 0, loadMoreReports: 0, maxOverPastEnd: 0 };
  const stack = OverlayStack.instance;
  // The close callback reads `id` only when it runs, so it must not be called before `push` has
  // returned.
  const id: number = stack.push(
    () => <PullListProbeHost />,
    () => stack.remove(id),
  );
  return id;
}

const styles = StyleSheet.create({
  page: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: ColorPairs.pageBackground.light },
  status: { height: 40, lineHeight: 40, paddingHorizontal: 16, color: '#2F2F2F' },
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: ColorPairs.hairline.light,
    backgroundColor: ColorPairs.cellBackground.light,
  },
  rowText: { fontSize: 16, color: '#2F2F2F' },
});
