/** Typing into and tapping the phone-user forms in component tests. */
import { flushPromises, type VueWrapper } from '@vue/test-utils';

export async function fill(wrapper: VueWrapper<any>, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await wrapper.find(`input[name="${name}"]`).setValue(value);
}

export async function tap(wrapper: VueWrapper<any>, selector: string): Promise<void> {
  await wrapper.find(selector).trigger('click');
  await flushPromises();
}
