export { PageWrapper, type PageWrapperProps } from './PageWrapper';
export { Wrapper, type WrapperProps } from './Wrapper';
