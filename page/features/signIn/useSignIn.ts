// The state of the sign-in screen: the phone form, then the code form with its resend countdown.
// Its actions run through the shared action routine, the failure's sentence kept with the form;
// after too many wrong codes the sentence follows the countdown, so it asks for what the resend
// link can do at that moment.
import { useCallback, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { pageCorrelationFlows } from "../../platform/http/index";
import { useAction } from "../../core/feedback/index";
import { useStartServices } from "../../core/root/services";
import { useAccessEnded } from "../../core/workspace/accessEnded";
import type { SentChallenge } from "./authService";
import { InvalidPhoneError } from "./phone";
import { attemptLimitText, isAttemptLimit, isNotOnTeam } from "./attemptLimit";

export function useSignIn() {
  const { authService, googleAccount } = useStartServices();
  const { t } = useTranslation();
  const { ended } = useAccessEnded();
  const sentence = useCallback(
    (failure: unknown) => {
      if (failure instanceof InvalidPhoneError) return t("auth.invalidPhone");
      // A member whose access just ended is told that, not that the number was never on a team.
      if (ended && isNotOnTeam(failure)) return t("deviceSession.accessEndedNoTeam");
      return null;
    },
    [t, ended],
  );
  const { busy, error, run, clear } = useAction({ inline: true, sentence });
  const [phone, setPhone] = useState("");
  const [code, setCode] = useState("");
  const [sent, setSent] = useState<SentChallenge | null>(null);
  const [resendIn, setResendIn] = useState(0);
  const [attemptLimited, setAttemptLimited] = useState(false);

  useEffect(() => {
    if (resendIn <= 0) return;
    const timer = setTimeout(() => setResendIn((s) => Math.max(0, s - 1)), 1000);
    return () => clearTimeout(timer);
  }, [resendIn]);

  const requestCode = useCallback(
    () =>
      run(async () => {
        setAttemptLimited(false);
        pageCorrelationFlows.begin("sign-in");
        const challenge = await authService.requestCode(phone);
        setSent(challenge);
        setCode("");
        setResendIn(challenge.resendAfterSeconds);
      }),
    [run, authService, phone],
  );

  const verify = useCallback(async () => {
    if (!sent) return;
    await run(async () => {
      setAttemptLimited(false);
      try {
        await authService.verifyCode(sent.challengeId, code);
      } catch (failure) {
        setAttemptLimited(isAttemptLimit(failure));
        throw failure;
      }
      pageCorrelationFlows.end();
    });
  }, [run, authService, sent, code]);

  const changeNumber = useCallback(() => {
    setSent(null);
    setCode("");
    setAttemptLimited(false);
    clear();
  }, [clear]);

  const signInWithGoogle = useCallback(async () => {
    if (!googleAccount.available) return;
    await run(async () => {
      pageCorrelationFlows.begin("sign-in");
      await googleAccount.signIn();
      pageCorrelationFlows.end();
    });
  }, [run, googleAccount]);

  return {
    phone,
    setPhone,
    code,
    setCode: (typed: string) => setCode(typed.replace(/\D/g, "").slice(0, 6)),
    sent,
    resendIn,
    error: attemptLimited && error !== null ? attemptLimitText(resendIn, t) : error,
    busy,
    requestCode,
    verify,
    changeNumber,
    googleAvailable: googleAccount.available,
    signInWithGoogle,
  };
}
