// The state of the sign-in screen: the phone form, then the code form with its resend countdown.
import { useCallback, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { pageCorrelationFlows } from "../../platform/http/index";
import { useErrorMessage } from "../../core/feedback/errors";
import { useOptionalServices, useServices } from "../../core/root/services";
import type { SentChallenge } from "./authService";
import { InvalidPhoneError } from "./phone";

/** The Google sign-in, when this build offers it. */
export interface GoogleSignIn {
  readonly available: boolean;
  signIn(): Promise<unknown>;
}

export function useSignIn() {
  const { authService } = useServices();
  const optional = useOptionalServices() as { googleAccount?: GoogleSignIn } | null;
  const google = optional?.googleAccount;
  const { t } = useTranslation();
  const message = useErrorMessage();
  const [phone, setPhone] = useState("");
  const [code, setCode] = useState("");
  const [sent, setSent] = useState<SentChallenge | null>(null);
  const [resendIn, setResendIn] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    if (resendIn <= 0) return;
    const timer = setTimeout(() => setResendIn((s) => Math.max(0, s - 1)), 1000);
    return () => clearTimeout(timer);
  }, [resendIn]);

  const running = useCallback(
    async (action: () => Promise<void>) => {
      setBusy(true);
      setError(null);
      try {
        await action();
      } catch (failure) {
        setError(failure instanceof InvalidPhoneError ? t("auth.invalidPhone") : message(failure));
      } finally {
        setBusy(false);
      }
    },
    [t, message],
  );

  const requestCode = useCallback(
    () =>
      running(async () => {
        pageCorrelationFlows.begin("sign-in");
        const challenge = await authService.requestCode(phone);
        setSent(challenge);
        setCode("");
        setResendIn(challenge.resendAfterSeconds);
      }),
    [running, authService, phone],
  );

  const verify = useCallback(async () => {
    if (!sent) return;
    await running(async () => {
      await authService.verifyCode(sent.challengeId, code);
      pageCorrelationFlows.end();
    });
  }, [running, authService, sent, code]);

  const changeNumber = useCallback(() => {
    setSent(null);
    setCode("");
    setError(null);
  }, []);

  const signInWithGoogle = useCallback(async () => {
    if (!google) return;
    await running(async () => {
      pageCorrelationFlows.begin("sign-in");
      await google.signIn();
      pageCorrelationFlows.end();
    });
  }, [running, google]);

  return {
    phone,
    setPhone,
    code,
    setCode: (typed: string) => setCode(typed.replace(/\D/g, "").slice(0, 6)),
    sent,
    resendIn,
    error,
    busy,
    requestCode,
    verify,
    changeNumber,
    googleAvailable: google?.available ?? false,
    signInWithGoogle,
  };
}
