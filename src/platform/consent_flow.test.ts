import { NO_ADS } from './consent.types';
import { CONSENT_TIMEOUT_MS, consentFlow, type ConsentInfo, type ConsentLibrary } from './consent_flow';

const INFO_OK: ConsentInfo = { canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' };
const INFO_NONE: ConsentInfo = { canRequestAds: false, privacyOptionsRequirementStatus: 'NOT_REQUIRED' };

type Step = () => Promise<ConsentInfo>;

/** A consent library recording its calls in `steps`; each call does what the test gives it. */
function fakeLibrary(update: Step, form: Step, privacy: Step = () => Promise.resolve(INFO_OK)) {
  const steps: string[] = [];
  const lib: ConsentLibrary = {
    requestInfoUpdate: jest.fn(() => (steps.push('update'), update())),
    loadAndShowConsentFormIfRequired: jest.fn(() => (steps.push('form'), form())),
    showPrivacyOptionsForm: jest.fn(() => (steps.push('privacy'), privacy())),
  };
  const log = jest.fn((line: string) => void steps.push(line));
  return { lib, log, steps, consent: consentFlow(lib, { log }) };
}

const ok = (info: ConsentInfo) => () => Promise.resolve(info);
const never: Step = () => new Promise<ConsentInfo>(() => undefined);

/** Settled by hand: `later.resolve(info)` answers after the test has moved on. */
function byHand() {
  let resolve!: (info: ConsentInfo) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<ConsentInfo>((res, rej) => ((resolve = res), (reject = rej)));
  return { step: () => promise, resolve, reject };
}

const { setImmediate: realSetImmediate } = jest.requireActual<typeof import('timers')>('timers');
const flush = () => new Promise<void>((resolve) => realSetImmediate(resolve));

afterEach(() => jest.useRealTimers());

test('updates the info, then shows the form if required, and answers from the form', async () => {
  const { consent, steps, lib } = fakeLibrary(ok(INFO_NONE), ok(INFO_OK));
  expect(consent.consentState()).toBeUndefined();
  const answer = await consent.gatherConsent();
  expect(steps).toEqual(['update', 'form']);
  expect(answer).toEqual({ canRequestAds: true, privacyOptionsRequired: true });
  expect(consent.consentState()).toEqual(answer);
  // One gathering per process.
  expect(consent.gatherConsent()).toBe(consent.gatherConsent());
  expect(lib.requestInfoUpdate).toHaveBeenCalledTimes(1);
});

test.each<[name: string, update: Step, form: Step, steps: string[]]>([
  ['the info update rejects', () => Promise.reject(new Error('offline')), ok(INFO_OK), ['update']],
  [
    'the info update throws',
    () => {
      throw new Error('offline');
    },
    ok(INFO_OK),
    ['update'],
  ],
  ['the form fails', ok(INFO_OK), () => Promise.reject(new Error('offline')), ['update', 'form']],
])('when %s the answer is no ads, with one line saying so', async (_name, update, form, calls) => {
  const { consent, steps } = fakeLibrary(update, form);
  await expect(consent.gatherConsent()).resolves.toEqual(NO_ADS);
  expect(steps).toEqual([...calls, 'Consent failed: offline; going on without ads.']);
  expect(consent.consentState()).toEqual(NO_ADS);
});

test.each<[name: string, update: Step, form: Step]>([
  ['the info update', never, ok(INFO_OK)],
  ['the form', ok(INFO_OK), never],
])('when %s never answers, the time limit gives no ads', async (_name, update, form) => {
  jest.useFakeTimers();
  const { consent, log } = fakeLibrary(update, form);
  let answer: unknown;
  void consent.gatherConsent().then((a) => (answer = a));
  await flush();
  jest.advanceTimersByTime(CONSENT_TIMEOUT_MS - 1);
  await flush();
  expect(answer).toBeUndefined();
  expect(consent.consentState()).toBeUndefined();
  jest.advanceTimersByTime(1);
  await flush();
  expect(answer).toEqual(NO_ADS);
  expect(consent.consentState()).toEqual(NO_ADS);
  expect(log).toHaveBeenCalledWith(`Consent: no answer within ${CONSENT_TIMEOUT_MS} ms; going on without ads.`);
});

test('an answer after the time limit replaces "no ads" and reaches the subscribers', async () => {
  jest.useFakeTimers();
  const form = byHand();
  const { consent } = fakeLibrary(ok(INFO_NONE), form.step);
  const heard = jest.fn();
  consent.subscribeConsent(heard);
  const first = consent.gatherConsent();
  await flush();
  jest.advanceTimersByTime(CONSENT_TIMEOUT_MS);
  await expect(first).resolves.toEqual(NO_ADS);

  form.resolve(INFO_OK);
  await flush();
  expect(consent.consentState()).toEqual({ canRequestAds: true, privacyOptionsRequired: true });
  expect(heard.mock.calls).toEqual([[NO_ADS], [{ canRequestAds: true, privacyOptionsRequired: true }]]);
  // The promise keeps its first answer: callers that waited have moved on.
  await expect(consent.gatherConsent()).resolves.toEqual(NO_ADS);
});

test('a failure after the time limit keeps the answer and leaves no timer', async () => {
  jest.useFakeTimers();
  const form = byHand();
  const { consent, log } = fakeLibrary(ok(INFO_NONE), form.step);
  void consent.gatherConsent();
  await flush();
  jest.advanceTimersByTime(CONSENT_TIMEOUT_MS);
  form.reject(new Error('closed'));
  await flush();
  expect(consent.consentState()).toEqual(NO_ADS);
  expect(log).toHaveBeenLastCalledWith('Consent failed: closed; going on without ads.');
  expect(jest.getTimerCount()).toBe(0);
});

test('an answer in time leaves no timer behind', async () => {
  jest.useFakeTimers();
  const { consent } = fakeLibrary(ok(INFO_NONE), ok(INFO_NONE));
  await consent.gatherConsent();
  expect(jest.getTimerCount()).toBe(0);
  expect(consent.consentState()).toEqual({ canRequestAds: false, privacyOptionsRequired: false });
});

test('the privacy options form updates the answer, and its failure is only a line', async () => {
  const privacy = jest
    .fn<Promise<ConsentInfo>, []>()
    .mockResolvedValueOnce(INFO_NONE)
    .mockRejectedValueOnce(new Error('no form'));
  const { consent, log } = fakeLibrary(ok(INFO_OK), ok(INFO_OK), privacy);
  await consent.gatherConsent();
  const heard = jest.fn();
  consent.subscribeConsent(heard);

  await consent.showPrivacyOptions();
  expect(consent.consentState()).toEqual({ canRequestAds: false, privacyOptionsRequired: false });
  expect(heard).toHaveBeenCalledTimes(1);

  await expect(consent.showPrivacyOptions()).resolves.toBeUndefined();
  expect(log).toHaveBeenLastCalledWith('Privacy options failed: no form');
  expect(consent.consentState()).toEqual({ canRequestAds: false, privacyOptionsRequired: false });
});
