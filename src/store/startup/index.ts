export { auth } from './auth';
export { init } from './init';
