// The SMS-code step of the login and sign-up screens: the challenge and its masked number,
// the typed code, the resend countdown and the resend itself, and what the code card draws.
// Each screen keeps its own first step and its own way of using an accepted code.
import { useRef, useState } from 'react';
import { AuthException, type OtpChallenge } from '../../services/auth_service';
import type { OtpCardProps } from '../../ui/auth_form';
import { useBusyFlag } from '../../ui/use_busy_flag';
import { useCountdown, type Countdown } from '../../ui/use_countdown';

export const kSendFailed = 'The code could not be sent. Please try again.';
export const kSomethingWrong = 'Something went wrong. Please try again.';

/** The server's own words for a refused step; the fallback for anything else. */
export function authMessageOf(error: unknown, fallback: string): string {
  return error instanceof AuthException ? error.message : fallback;
}

interface CodeStepHost {
  /** Whether the screen is still shown after a wait. */
  mounted: { readonly current: boolean };
  /** The screen's busy flag as of now: no resend while a step runs. */
  busy: { readonly current: boolean };
  showNotice(text: string | null): void;
}

type CodeCardState = Pick<OtpCardProps, 'maskedNumber' | 'code' | 'onCodeChange' | 'digits' | 'countdown' | 'resending'>;

interface CodeStep {
  /** Whether the code card is shown. */
  readonly shown: boolean;
  readonly challenge: OtpChallenge | null;
  readonly countdown: Countdown;
  /** The code card's props that come from this step. */
  readonly card: CodeCardState;
  /** The challenge and the typed code as of now. */
  latest(): { challenge: OtpChallenge | null; code: string };
  setCode(code: string): void;
  /** Keeps a new challenge and shows the card (the caller starts the countdown). */
  open(challenge: OtpChallenge): void;
  /** Counts down from the challenge's delay (none without a challenge). */
  startCountdown(challenge: OtpChallenge | null): void;
  /** Cancels the countdown, hides the card, empties the code and clears the notice. */
  close(): void;
  /**
   * Asks for a new code unless busy, resending or without a challenge. On success keeps the
   * new challenge, empties the code and hands the challenge to `onSent`; a failure becomes
   * the notice.
   */
  resend(send: () => Promise<OtpChallenge>, onSent: (challenge: OtpChallenge) => void): Promise<void>;
}

export function useCodeStep(host: CodeStepHost): CodeStep {
  const [shown, setShown] = useState(false);
  const [code, setCode] = useState('');
  const [challenge, setChallenge] = useState<OtpChallenge | null>(null);
  const [maskedNumber, setMaskedNumber] = useState('');
  const resending = useBusyFlag();
  const countdown = useCountdown();
  const latest = useRef({ challenge, code });
  latest.current = { challenge, code };

  const keep = (next: OtpChallenge) => {
    setChallenge(next);
    setMaskedNumber(next.maskedNumber);
  };

  const resend = async (send: () => Promise<OtpChallenge>, onSent: (next: OtpChallenge) => void) => {
    if (host.busy.current || resending.ref.current || !latest.current.challenge) return;
    resending.set(true);
    try {
      const next = await send();
      if (!host.mounted.current) return;
      keep(next);
      resending.set(false);
      setCode('');
      onSent(next);
    } catch (error) {
      if (!host.mounted.current) return;
      resending.set(false);
      host.showNotice(authMessageOf(error, kSendFailed));
    }
  };

  return {
    shown,
    challenge,
    countdown,
    card: {
      maskedNumber,
      code,
      onCodeChange: setCode,
      digits: challenge?.digits ?? 6,
      countdown: countdown.seconds,
      resending: resending.value,
    },
    latest: () => latest.current,
    setCode,
    open: (next) => {
      keep(next);
      setShown(true);
    },
    startCountdown: (next) => countdown.start(next?.resendAfter ?? 0),
    close: () => {
      countdown.cancel();
      setShown(false);
      setCode('');
      host.showNotice(null);
    },
    resend,
  };
}
