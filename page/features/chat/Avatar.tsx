// The round mark with a name's initials.
import { initials } from "./chatText";

export function Avatar({ name }: { name: string }) {
  return (
    <span className="kx-chat-avatar" aria-hidden>
      {initials(name)}
    </span>
  );
}
