import { readSettings, type DeploymentSettings } from './settings.ts';

let settings: DeploymentSettings | undefined;

/** The deployment's settings, read from the build's environment once per app run. */
export function deploymentSettings(): DeploymentSettings {
  settings ??= readSettings(import.meta.env);
  return settings;
}

/** The deployment's settings for a component. */
export function useSettings(): DeploymentSettings {
  return deploymentSettings();
}
