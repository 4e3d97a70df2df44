/** The remote app configuration. */
export {
  CONF_PATH,
  fetchServerConfig,
  loadStoredConfig,
  ServerConfig,
  ServerConfigNotifier,
  serverConfigProvider,
} from "./server_config";
