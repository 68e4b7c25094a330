import { getBuildExtra } from '@platform/app-config';
import { defaultServiceOrigin } from '@platform/service-origin';

const services = getBuildExtra().services ?? {};
const origin = defaultServiceOrigin();

function address(value: string | undefined, path: string): string {
  return (value || `${origin}${path}`).replace(/\/+$/, '');
}

/** Base addresses of the maker's services, from the build settings or the local services. */
export const serviceUrls = {
  api: address(services.apiUrl, '/v1'),
  identity: address(services.identityUrl, '/identity'),
  dromlet: address(services.dromletUrl, ''),
  vantrel: address(services.vantrelUrl, ''),
  conversions: address(services.conversionsUrl, ''),
  /** Where the local services serve their own pages (the default documents, the request log). */
  origin,
  /** Defaults of the remote `links` parameter. */
  links: {
    terms: address(services.termsUrl, '/terms'),
    policy: address(services.policyUrl, '/policy'),
    support: services.supportEmail || 'support@quorvel.app',
  },
};
