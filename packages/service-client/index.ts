export {
  answerOf,
  createServiceClient,
  type ServiceClient,
  type ServiceClientInit,
  type ServiceClientOptions,
  type ServiceFailure,
  type ServiceResult,
} from './service-client';
