import type { BrowserContext } from 'playwright-core';

const REPORT = 'kelvoraReportPolicyViolation';

export type PolicyWatch = {
  /**
   * The content security policy's refusals so far, as the page's events and the browser's console
   * told them, and forgets them: a scenario that provokes one on purpose takes it here.
   */
  take(): string[];
};

/** Records every refusal of the page's content security policy in any page of the context. */
export const watchPolicyViolations = async (context: BrowserContext): Promise<PolicyWatch> => {
  let seen: string[] = [];
  await context.exposeBinding(REPORT, (_source, text: string) => {
    seen.push(text);
  });
  await context.addInitScript((report) => {
    document.addEventListener(
      'securitypolicyviolation',
      (event) => {
        const send = (window as unknown as Record<string, (text: string) => void>)[report];
        send?.(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'}`);
      },
      { capture: true },
    );
  }, REPORT);
  context.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) seen.push(`console: ${message.text()}`);
  });
  return {
    take: () => {
      const taken = seen;
      seen = [];
      return taken;
    },
  };
};
