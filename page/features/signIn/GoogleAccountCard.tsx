// The settings card of the user's Google account: link one to sign in with Google, or unlink it.
// Shown only where Google sign-in is offered, once the linked state is known.
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useAction, useErrorMessage, useToast } from "../../core/feedback/index";
import { GOOGLE_SIGN_IN_WAIT_MS } from "../../platform/desktop/index";
import { Button, Card } from "../../core/kit/index";
import { useServices } from "./useServices";
import { GoogleSignInButton } from "./SignInScreen";
import "./googleAccount.css";

/** The linked e-mail: undefined until known, null when none is linked, "" when linked without one. */
export type LinkedEmail = string | null | undefined;

export function GoogleAccountCard() {
  const { googleAccount } = useServices();
  const [email, setEmail] = useState<LinkedEmail>(undefined);
  const available = googleAccount.available;

  useEffect(() => {
    if (!available) return;
    let current = true;
    googleAccount.linkedEmail().then(
      (answer) => current && setEmail(answer),
      () => current && setEmail(null),
    );
    return () => {
      current = false;
    };
  }, [googleAccount, available]);

  if (!available || email === undefined) return null;
  return <GoogleAccountView email={email} onChange={setEmail} />;
}

export function GoogleAccountView({
  email,
  onChange,
}: {
  email: string | null;
  onChange: (next: LinkedEmail) => void;
}) {
  const { t } = useTranslation();
  const { googleAccount } = useServices();
  const { busy, run } = useAction();
  const toast = useToast();
  const message = useErrorMessage();
  // While Google's page is open in the browser: the card says so and offers to stop waiting.
  const [waiting, setWaiting] = useState(false);
  const attempt = useRef(0);

  // A cancelled Google page changes nothing and says nothing.
  const link = async () => {
    const mine = ++attempt.current;
    setWaiting(true);
    try {
      const answer = await googleAccount.link();
      // Linked although Google gave no e-mail: the card says an account is linked.
      if (answer !== undefined) onChange(answer ?? "");
      if (answer !== undefined && attempt.current === mine) toast.success(t("desk.google.linkedDone"));
    } catch (error) {
      if (attempt.current === mine) toast.error(message(error));
    } finally {
      if (attempt.current === mine) setWaiting(false);
    }
  };
  const stopWaiting = () => {
    attempt.current += 1;
    setWaiting(false);
  };

  return (
    <Card title={t("desk.google.title")}>
      <div className="kx-google-card" data-testid="google-card">
        <p className="muted">{t("desk.google.hint")}</p>
        {email === null ? (
          <div className="kx-col">
            <GoogleSignInButton busy={waiting} label="desk.google.link" onClick={() => void link()} />
            {waiting && (
              <div className="kx-row" data-testid="google-waiting">
                <span className="muted">
                  {t("desk.google.linkWaiting", { minutes: GOOGLE_SIGN_IN_WAIT_MS / 60_000 })}
                </span>
                <Button size="small" onClick={stopWaiting}>
                  {t("common.cancel")}
                </Button>
              </div>
            )}
          </div>
        ) : (
          <div className="kx-row">
            <strong>
              {email === "" ? t("desk.google.linkedNoEmail") : t("desk.google.linked", { email })}
            </strong>
            <Button
              disabled={busy}
              onClick={() =>
                void run(async () => {
                  await googleAccount.unlink();
                  onChange(null);
                }, t("desk.google.unlinkedDone"))
              }
            >
              {t("desk.google.unlink")}
            </Button>
          </div>
        )}
      </div>
    </Card>
  );
}
