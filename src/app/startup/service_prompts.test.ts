/*
 * Runs the start-up with an in-memory store and stubbed settings, then checks which pop-ups the
 * services are handed.
 */
import { expect, it } from 'vitest';
import { MemoryBackend } from '../../services/box';
import { servicePrompts } from '../../services/utility/service_prompts';
import { servicePromptViews } from '../../views/widgets/service_prompt_views';
import { main } from './main';

it('start-up installs the pop-ups the services ask for, and until then asking fails loudly', async () => {
  // Has to come before main, because the installed pop-ups are module state that outlives the
  // call.
  expect(() => servicePrompts()).toThrow(/no pop-ups are installed/);
  await main({
    backend: async () => new MemoryBackend(),
    loadSettings: async () => 'x,SCHOOL-ID,,,https://ios,https://android,false',
    prefetchSettings: () => {},
    runApp: () => {},
  });
  expect(servicePrompts()).toBe(servicePromptViews);
});
