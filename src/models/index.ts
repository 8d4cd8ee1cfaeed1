export { JsonReadError, JsonReader, readJsonList } from './json';
export { Login } from './login';
export { Proxy } from './proxy';
export { ProxyItem } from './proxy_item';
export { ServerConnection } from './server_connection';
export { User } from './user';
