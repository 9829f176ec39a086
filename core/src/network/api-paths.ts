/**
 * Every path the app calls on the API, relative to the base URL; the list is part of the wire
 * contract the server declares its routes from.
 */
export { ApiPaths } from '@vantra/contract';
