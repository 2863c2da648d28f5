// The settings card of the user's Google account: link one to sign in with Google, or unlink it.
// Shown only where Google sign-in is offered, once the linked state is known.
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { useAction, useToast } from "../../core/feedback/index";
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

  // A cancelled Google page changes nothing and says nothing.
  const link = () =>
    run(async () => {
      const answer = await googleAccount.link();
      if (answer === undefined) return;
      // Linked although Google gave no e-mail: the card says an account is linked.
      onChange(answer ?? "");
      toast.success(t("desk.google.linkedDone"));
    });

  return (
    <Card title={t("desk.google.title")}>
      <div className="kx-google-card" data-testid="google-card">
        <p className="muted">{t("desk.google.hint")}</p>
        {email === null ? (
          <GoogleSignInButton busy={busy} label="desk.google.link" onClick={() => void link()} />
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
