// The live side of the chat screens: the chat store's watches as load states, typing, member names,
// the people one may chat with, view links and the runner of one chat action.
import { useCallback, useEffect, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { CHAT_LIMITS, formatIndianMobile, isChatUser, isTyping, type ChatInfo } from "../../../model/index";
import {
  LOADING,
  failed,
  ready,
  useErrorMessage,
  useToast,
  type LoadState,
  useWatched,
} from "../../core/feedback/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { useMembers } from "../team/index";
import { AttachmentTooLarge, ChatNotAllowed } from "./chatErrors";
import type { ChatPeople, MessageRow } from "./chatStore";
import type { PersonOption } from "./chatText";

export const TYPING_RECHECK_MS = 2000;
const NO_PEOPLE: ChatPeople = { members: [], admins: [] };
const NO_INFO: LoadState<ChatInfo | null> = ready(null);

export function useChatInfo(chatId: string): LoadState<ChatInfo | null> {
  const { chatRepository } = useServices();
  const { company } = useReadyWorkspace();
  return useWatched<ChatInfo | null>(
    chatRepository
      ? (onData, onError) => chatRepository.watchInfo(company.id, chatId, onData, onError)
      : null,
    [chatRepository, company.id, chatId],
    NO_INFO,
  );
}

export function useChatPeople(chatId: string): ChatPeople {
  const { chatRepository } = useServices();
  const { company } = useReadyWorkspace();
  const [people, setPeople] = useState<ChatPeople>(NO_PEOPLE);
  useEffect(() => {
    if (!chatRepository) return;
    setPeople(NO_PEOPLE);
    return chatRepository.watchPeople(company.id, chatId, setPeople, () => {});
  }, [chatRepository, company.id, chatId]);
  return people;
}

export interface MessagesView {
  readonly messages: LoadState<readonly MessageRow[]>;
  readonly hasMore: boolean;
  loadOlder(): void;
}

/** The newest `limit` messages, oldest first; asking for older ones raises the limit by a page. */
export function useMessages(chatId: string): MessagesView {
  const { chatRepository } = useServices();
  const { company } = useReadyWorkspace();
  const [limit, setLimit] = useState<number>(CHAT_LIMITS.pageSize);
  const [messages, setMessages] = useState<LoadState<readonly MessageRow[]>>(LOADING);
  useEffect(() => {
    if (!chatRepository) return;
    return chatRepository.watchMessages(
      company.id,
      chatId,
      limit,
      (rows) => setMessages(ready(rows)),
      (error) => setMessages(failed(error)),
    );
  }, [chatRepository, company.id, chatId, limit]);
  const hasMore = messages.status === "ready" && messages.data.length >= limit;
  const loadOlder = useCallback(() => setLimit((current) => current + CHAT_LIMITS.pageSize), []);
  return { messages, hasMore, loadOlder };
}

/** The others typing now: pings fresher than 6 seconds, checked again every 2 seconds. */
export function useTyping(chatId: string): string[] {
  const { chatRepository } = useServices();
  const { company, member } = useReadyWorkspace();
  const [pings, setPings] = useState<Readonly<Record<string, number>>>({});
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!chatRepository) return;
    setPings({});
    return chatRepository.watchTyping(company.id, chatId, (next) => {
      setPings(next);
      setNow(Date.now());
    });
  }, [chatRepository, company.id, chatId]);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), TYPING_RECHECK_MS);
    return () => clearInterval(timer);
  }, []);
  return useMemo(
    () =>
      Object.entries(pings)
        .filter(([uid, at]) => uid !== member.uid && isTyping(at, now))
        .map(([uid]) => uid),
    [pings, now, member.uid],
  );
}

/**
 * The company's chat users by uid and name, from the backend's copy in the chat tree: what a member
 * who may not read the member list still knows of the people they chat with.
 */
function useChatUsers(watch: boolean): ReadonlyMap<string, string> {
  const { chatRepository } = useServices();
  const { company } = useReadyWorkspace();
  const [names, setNames] = useState<ReadonlyMap<string, string>>(new Map());
  useEffect(() => {
    if (!chatRepository || !watch) return;
    return chatRepository.watchChatUsers(company.id, setNames);
  }, [chatRepository, company.id, watch]);
  return names;
}

/**
 * Every member's display name by uid, inactive members included; empty until the list is ready.
 * A member whose role may not read the member list gets the chat users' names instead.
 */
export function useMemberNames(): ReadonlyMap<string, string> {
  const members = useMembers();
  const users = useChatUsers(members.status === "error");
  return useMemo(
    () =>
      members.status === "ready"
        ? new Map(members.data.map((m) => [m.uid, m.displayName] as const))
        : members.status === "error"
          ? users
          : new Map<string, string>(),
    [members, users],
  );
}

/**
 * The people the signed-in member may chat with: the chat users of the company but themselves, by
 * name, each with their role and number; from the chat users' copy (names only) for a member who
 * may not read the member list.
 */
export function useChatContacts(): { companyId: string; options: PersonOption[] } {
  const { t } = useTranslation();
  const { company, member } = useReadyWorkspace();
  const members = useMembers();
  const users = useChatUsers(members.status === "error");
  const options = useMemo(() => {
    if (members.status === "ready")
      return members.data
        .filter((m) => isChatUser(m) && m.uid !== member.uid)
        .map((m) => ({
          value: m.uid,
          label: m.displayName,
          detail: `${t(`roles.${m.role}`)} · ${formatIndianMobile(m.phone)}`,
        }));
    if (members.status === "error")
      return [...users]
        .filter(([uid]) => uid !== member.uid)
        .map(([uid, name]) => ({ value: uid, label: name, detail: "" }))
        .sort((a, b) => a.label.localeCompare(b.label));
    return [];
  }, [members, users, member.uid, t]);
  return { companyId: company.id, options };
}

export interface ChatAction {
  readonly busy: boolean;
  run<T>(work: () => Promise<T>): Promise<T | undefined>;
}

/** One chat action at a time: busy while it runs; a failure is one error toast and gives nothing. */
export function useChatAction(): ChatAction {
  const { t } = useTranslation();
  const toast = useToast();
  const message = useErrorMessage();
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    async <T>(work: () => Promise<T>): Promise<T | undefined> => {
      setBusy(true);
      try {
        return await work();
      } catch (error) {
        if (error instanceof AttachmentTooLarge) toast.error(t("chat.tooLarge"));
        else if (error instanceof ChatNotAllowed) toast.error(t("chat.notAllowed"));
        else toast.error(message(error));
        return undefined;
      } finally {
        setBusy(false);
      }
    },
    [message, t, toast],
  );
  return { busy, run };
}

/** The view link of a chat file, or null until it is known (and after a failure). */
export function useAttachmentUrl(path: string): string | null {
  const { chatService } = useServices();
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let current = true;
    setUrl(null);
    chatService.attachmentUrl(path).then(
      (link) => current && setUrl(link),
      () => {},
    );
    return () => {
      current = false;
    };
  }, [chatService, path]);
  return url;
}
