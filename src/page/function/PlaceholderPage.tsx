/*
 * Draws a screen for a route from nothing more than its name and its untyped arguments. The
 * arguments pass through describeParams, which turns each value into indented JSON text and
 * follows references into RouteObjectStore on the way; the title is worked out separately. The
 * component keeps no state of its own and leaves through MtNavigatorUtils.
 */
import React, { isValidElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { resolveRouteObject, type RouteObjectRef } from '../../router/RouteObjectStore';
import { settingSubPageTitle } from '../../router/RouterConstants';

/**
 * Stands in for a destination whose page is not in this build yet: it names the
 * destination, shows the arguments it was opened with, and goes back.
 */
export interface PlaceholderPageProps {
  route: { key: string; name: string; params?: object };
  /**
   * Used just to decide whether the back button is drawn; the going back itself is done by
   * MtNavigatorUtils.pop.
   */
  navigation: { canGoBack(): boolean };
}

/** The title a destination carries in its arguments, if any. */
export function placeholderTitle(name: string, params: object | undefined): string {
  // The cast promises nothing about the fields, so each one is tested with typeof before use.
  const values = (params ?? {}) as Record<string, unknown>;
  // Settings sub-pages share one route and carry a number in place of a title: subPageId 11 gives
  // "账号与安全".
  if (name === 'SettingContainerPage' && typeof values.subPageId === 'number') {
    return settingSubPageTitle(values.subPageId);
  }
  // A missing or non-string title becomes "", and the page then leaves the title line out.
  return typeof values.title === 'string' ? values.title : '';
}

/**
 * Swaps a value that JSON would drop or garble for something printable and returns the rest
 * unchanged. It converts one level; describeValue applies it to the nested values.
 */
function readable(value: unknown): unknown {
  if (typeof value === 'function') return '(action)';
  if (isValidElement(value)) return '(view)';
  if (value instanceof Map) return Object.fromEntries(value);
  // The object and null tests must come first, because "in" throws on a primitive or null.
  if (typeof value === 'object' && value !== null && 'routeObjectId' in value) {
    // Runs again on the resolved object, since what was stored may itself be a function, a view or
    // a Map.
    return readable(resolveRouteObject(value as RouteObjectRef<unknown>));
  }
  return value;
}

/**
 * The replacer is called for nested values too, so a Map inside a record is also written out.
 * JSON.stringify returns undefined for an undefined argument, and String then supplies the text
 * "undefined".
 */
function describeValue(value: unknown): string {
  return JSON.stringify(readable(value), (_key, inner: unknown) => readable(inner), 2) ?? String(value);
}

/** The destination's arguments as readable lines: one entry per argument. */
export function describeParams(params: object | undefined): { name: string; value: string }[] {
  // Argument names are unique within one object, which lets the page use them as React keys.
  return Object.entries(params ?? {}).map(([name, value]) => ({ name, value: describeValue(value) }));
}

export function PlaceholderPage({ route, navigation }: PlaceholderPageProps): React.JSX.Element {
  const context = useMtNavContext();
  const insets = useSafeAreaInsets();
  const title = placeholderTitle(route.name, route.params);
  const entries = describeParams(route.params);

  // The top padding keeps the bar clear of the status area. The bar keeps its height when there is
  // nothing to go back to, so the content below starts at the same place either way.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={`placeholder-${route.name}`}>
      <View style={styles.bar}>
        {navigation.canGoBack() ? (
          <Pressable
            accessibilityRole="button"
            testID="placeholder-back"
            hitSlop={12}
            onPress={() => MtNavigatorUtils.pop(context)}
          >
            <Text style={styles.back}>‹ 返回</Text>
          </Pressable>
        ) : null}
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.name}>{route.name}</Text>
        {title !== '' ? <Text style={styles.title}>{title}</Text> : null}
        {entries.map((entry) => (
          <View key={entry.name} style={styles.entry}>
            <Text style={styles.entryName}>{entry.name}</Text>
            <Text style={styles.entryValue} selectable>
              {entry.value}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  bar: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  back: { fontSize: 16, color: '#45BD99' },
  body: { padding: 16 },
  name: { fontSize: 18, fontWeight: '600', color: '#181818' },
  title: { marginTop: 6, fontSize: 16, color: '#181818' },
  entry: { marginTop: 14 },
  entryName: { fontSize: 13, color: '#737373' },
  entryValue: { marginTop: 2, fontSize: 14, color: '#181818', fontFamily: 'monospace' },
});
