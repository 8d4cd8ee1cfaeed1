export { ProxyType } from './proxy_type';
