/*
 * Follows the configuration from the build variables through the JSON model to the React hook. The
 * variables are process-wide, so each case sets or deletes what it needs and `afterEach` puts the
 * saved values back.
 */
import { renderHook } from '@testing-library/react-native';
import React from 'react';

import { JsonFormatError } from '../model/json/JsonFormatError';

import { ConfigWrapper, useEnvConfig } from './ConfigWrapper';
import { builtInEnvConfigJson, EnvConfig, loadEnvConfig } from './EnvConfig';

describe('EnvConfig', () => {
  const saved = { env: process.env.EXPO_PUBLIC_APP_ENV, debug: process.env.EXPO_PUBLIC_APP_DEBUG };

  const restore = (name: 'EXPO_PUBLIC_APP_ENV' | 'EXPO_PUBLIC_APP_DEBUG', value: string | undefined) => {
    // Assigning undefined to a process.env key in Node stores the text 'undefined', which would
    // then be read as an environment name; a variable that was unset has to be deleted.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  };

  afterEach(() => {
    restore('EXPO_PUBLIC_APP_ENV', saved.env);
    restore('EXPO_PUBLIC_APP_DEBUG', saved.debug);
  });

  it('is "dev" with debug on unless the build says otherwise', () => {
    delete process.env.EXPO_PUBLIC_APP_ENV;
    delete process.env.EXPO_PUBLIC_APP_DEBUG;
    expect(builtInEnvConfigJson()).toEqual({ env: 'dev', debug: true });
    // `toBe` compares identity: the second call must return the cached object, not an equal copy.
    expect(loadEnvConfig()).toBe(loadEnvConfig());
  });

  it.each([
    ['false', false],
    ['0', false],
    ['off', false],
    ['true', true],
    ['1', true],
    ['', true],
  ])('reads EXPO_PUBLIC_APP_DEBUG=%j as debug %s', (raw, debug) => {
    process.env.EXPO_PUBLIC_APP_ENV = 'release';
    // The empty string counts as not set, so the last row falls back to true, while '0' and 'off'
    // turn debug off.
    process.env.EXPO_PUBLIC_APP_DEBUG = raw;
    expect(builtInEnvConfigJson()).toEqual({ env: 'release', debug });
  });

  it('reads by the model rules: defaults for missing keys, wrong types refused', () => {
    expect(EnvConfig.fromJson({})).toEqual(new EnvConfig('', false));
    // The text 'yes' is not converted to a boolean; the reader throws instead.
    expect(() => EnvConfig.fromJson({ env: 'dev', debug: 'yes' })).toThrow(JsonFormatError);
  });

  it('reaches the views below ConfigWrapper', () => {
    const config = new EnvConfig('test', false);
    const { result } = renderHook(() => useEnvConfig(), {
      wrapper: ({ children }: { children: React.ReactNode }) => <ConfigWrapper config={config}>{children}</ConfigWrapper>,
    });
    expect(result.current).toBe(config);
  });
});
