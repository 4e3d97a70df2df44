/** The remote app configuration. */
export {
  loadStoredConfig,
  serverConfigProvider,
} from "./server_config";
