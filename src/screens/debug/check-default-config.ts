import { serviceUrls, torvikToken } from '@app/constants';
import { getDefaultValue, ParamTypes, remoteParams } from '@app/modules/remote-config/params';
import { showAlert } from '@platform/alert';
// The client's module itself would bring the whole package (and the event collector it reports
// to) into the code shared with the start-up sequence, which the page loads before the Splash.
import { API_PATH } from '@torvik/remote-config/api';
import type { VantrelConfig, VantrelParameter } from '@torvik/remote-config';
import { answerOf, createServiceClient } from '@torvik/service-client';
import { dequal } from 'dequal';

export const CONFIG_API_ERROR = 'Vantrel API error';
export const NO_PARAMETERS_ERROR = 'No parameters found in server response';

/** The configuration service's own answer, without the client's cache, rules or experiments. */
export async function fetchRemoteConfig(token: string): Promise<VantrelConfig> {
  const client = createServiceClient({ defaultUrl: () => serviceUrls.vantrel });
  client.init({ token });
  const result = await client.request('GET', `${API_PATH}/config`);
  const response = answerOf(result, () => new Error(CONFIG_API_ERROR));
  const body = (await response.json()) as Partial<VantrelConfig> | null;
  const parameters = body?.remote_config?.parameters;
  if (!Array.isArray(parameters) || parameters.length === 0) throw new Error(NO_PARAMETERS_ERROR);
  return body as VantrelConfig;
}

/** Structural equality of JSON values: records key by key in any order, lists in order. */
export const deepEqual = (a: unknown, b: unknown): boolean => dequal(a, b);

// An absent value is printed as "undefined", unlike a null the service sent.
const printed = (value: unknown) => (value === undefined ? 'undefined' : JSON.stringify(value));

const RULE = '-'.repeat(70);

/**
 * Compares the built-in default of every remote parameter with the service's plain value and
 * reports each on the console, then the names that differ in an alert.
 */
export async function checkDefaultConfig(): Promise<void> {
  try {
    const config = await fetchRemoteConfig(torvikToken);
    const parameters: VantrelParameter[] = config.remote_config.parameters;
    const toUpdate: string[] = [];

    remoteParams.forEach((param) => {
      const local = getDefaultValue(param.default);
      let remote = parameters.find((record) => record.key === param.name)?.value;
      if (param.type === ParamTypes.Json && typeof remote === 'string') {
        try {
          remote = JSON.parse(remote);
        } catch (error) {
          console.warn(`checkDefaultConfig: "${param.name}" is not JSON`, error);
        }
      }
      const equal = deepEqual(local, remote);
      const lines = [RULE, '', param.name, '', `Status: ${equal ? 'EQUAL' : 'NOT EQUAL'}`];
      if (!equal) {
        lines.push(
          '',
          'Local value:',
          '',
          printed(local),
          '',
          'Remote value:',
          '',
          printed(remote),
        );
        toUpdate.push(param.name);
      }
      lines.push('_');
      console.info(lines.join('\n'));
    });

    console.info(`${'='.repeat(70)}\n\nDONE`);
    showAlert(`${toUpdate.length} params need to be updated`, toUpdate.join(', '));
  } catch (error) {
    console.warn('checkDefaultConfig:', error);
  }
}
