import React, { createContext, useContext } from 'react';

import { type EnvConfig, loadEnvConfig } from './EnvConfig';

/** Views below see a change only when a different configuration object is set. */
const InheritedConfig = createContext<EnvConfig | null>(null);

export function ConfigWrapper({ config, children }: { config: EnvConfig; children: React.ReactNode }) {
  return <InheritedConfig.Provider value={config}>{children}</InheritedConfig.Provider>;
}

/** The configuration of the nearest ConfigWrapper, or the one read at start. */
export function useEnvConfig(): EnvConfig {
  return useContext(InheritedConfig) ?? loadEnvConfig();
}
