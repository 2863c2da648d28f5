// The thread's messages oldest first, only those near the view drawn, with paging to older ones.
import { useEffect, useMemo, useRef } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useTranslation } from "react-i18next";
import type { ChatKind } from "../../../model/index";
import { ErrorAlert } from "../../core/feedback/index";
import { Button, Loading } from "../../core/kit/index";
import type { MessageRow } from "./chatStore";
import { systemText } from "./chatText";
import { MessageBubble } from "./MessageBubble";
import type { useMessages } from "./useChat";

/**
 * Feeds the loaded messages to a virtualizer, which places only the rows near the view inside a
 * box as tall as the whole list. Each row becomes a system line or a bubble, and its kind, sender
 * and deleted flag decide which actions it gets. Loading and error states are drawn in the same
 * scroller. Older messages come through a callback to the owner, which holds the data.
 */
export interface MessageListProps {
  readonly chatKind: ChatKind;
  readonly state: ReturnType<typeof useMessages>["messages"];
  readonly hasMore: boolean;
  readonly loadOlder: () => void;
  readonly myUid: string;
  /**
   * Undefined when the reader may not reply, which removes the action from every bubble.
   */
  readonly onReply: ((message: MessageRow) => void) | undefined;
  readonly onDelete: (message: MessageRow) => void;
}

/** The messages oldest first, only those near the view drawn; a new newest message scrolls into view. */
export function MessageList({
  chatKind,
  state,
  hasMore,
  loadOlder,
  myUid,
  onReply,
  onDelete,
}: MessageListProps) {
  const { t } = useTranslation();
  const scroller = useRef<HTMLDivElement>(null);
  // Anything but a ready state counts as an empty list. The memo keeps the same array between
  // renders while the state is unchanged.
  const list = useMemo(() => (state.status === "ready" ? state.data : []), [state]);
  const virtualizer = useVirtualizer({
    count: list.length,
    // Read through a function because the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    // Height in pixels assumed until measureElement reports the real one: ten unmeasured rows make
    // a box 640 high.
    estimateSize: () => 64,
    overscan: 4,
    // Measured heights are remembered by key. With message ids they stay with their messages when
    // older ones are put in front and every index shifts.
    getItemKey: (index) => list[index]?.id ?? index,
  });
  const newestId = list.at(-1)?.id;
  // Runs when the last id changes: on the first load and on each new newest message. Loading older
  // messages leaves the last id alone, so the reader is not thrown to the bottom.
  useEffect(() => {
    if (newestId !== undefined && list.length > 0)
      virtualizer.scrollToIndex(list.length - 1, { align: "end" });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new newest message scrolls
  }, [newestId]);
  return (
    <div className="kx-chat-messages" ref={scroller} data-testid="messages" data-count={list.length}>
      {hasMore && (
        <div className="kx-chat-older">
          <Button variant="ghost" size="small" onClick={loadOlder}>
            {t("desk.chat.olderMessages")}
          </Button>
        </div>
      )}
      {state.status === "loading" && <Loading />}
      {state.status === "error" && <ErrorAlert error={state.error} />}
      {state.status === "ready" && list.length === 0 && (
        <div className="kx-chat-none">{t("chat.noMessages")}</div>
      )}
      <div className="kx-chat-rows" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const message = list[item.index];
          // Covers an index the list no longer has, and narrows the type for the code below.
          if (!message) return null;
          // Rows are positioned by their offset, and data-index tells measureElement which row it
          // is measuring. Reply needs a message that is not deleted; delete also needs it to be
          // the reader's own.
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className="kx-chat-item"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {message.kind === "SYSTEM" ? (
                <div className="kx-chat-system" data-testid="system-line">
                  {systemText(t, message)}
                </div>
              ) : (
                <MessageBubble
                  message={message}
                  mine={message.senderUid === myUid}
                  showSender={chatKind !== "DIRECT"}
                  onReply={onReply && !message.deleted ? () => onReply(message) : undefined}
                  onDelete={
                    message.senderUid === myUid && !message.deleted ? () => onDelete(message) : undefined
                  }
                />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
