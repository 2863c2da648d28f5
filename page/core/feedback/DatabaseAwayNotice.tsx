// The notice of each window while the office's database does not answer: its saves wait and are
// made once it answers again, so nothing is lost meanwhile; it goes by itself then.
import { useEffect, useState } from "react";
import { DatabaseZap } from "lucide-react";
import { useTranslation } from "react-i18next";
import { databaseAwayMessage } from "../../platform/errors/index";

/** Where the notice learns whether the database is away: the page's document database. */
export interface DatabaseStatus {
  onDatabaseAway(listener: (away: boolean) => void): () => void;
}

export function DatabaseAwayNotice({ status }: { status: DatabaseStatus }) {
  const { t } = useTranslation();
  const [away, setAway] = useState(false);
  useEffect(() => status.onDatabaseAway(setAway), [status]);
  if (!away) return null;
  return (
    <div className="kx-floating-notice" role="status" data-testid="database-away">
      <DatabaseZap size={18} aria-hidden />
      <div className="msg">{databaseAwayMessage(t)}</div>
    </div>
  );
}
