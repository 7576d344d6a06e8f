// The order page's four list tabs; this page configures them with its own positions (listTabs.ts).
export { default } from '../order/routes';
