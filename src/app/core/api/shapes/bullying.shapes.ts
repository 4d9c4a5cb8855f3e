/*
 * Shape checks for replies about bullying chats: the list, one thread with its messages, an opened
 * case and a revealed identity. They are built from the testers of reply-shapes, so fields not
 * named here pass unchecked.
 */
import type {
  BullyingChat,
  BullyingChatThread,
  ChatMessage,
  OpenedCase,
  RevealedIdentity,
} from '../../models/bullying';
import { anyRecord, isNumber, isText, listOf, optional, recordWith } from '../reply-shapes';

export const isBullyingChats = listOf(
  recordWith<BullyingChat>({ chat_id: isNumber, name: optional(isText) }),
);
const isChatMessage = recordWith<ChatMessage>({
  id: isNumber,
  content: optional(isText),
  uploads: optional(listOf(anyRecord)),
  created: optional(isText),
});
/**
 * An empty `messages` list passes, but one message without a numeric id rejects the whole thread.
 */
export const isChatThread = recordWith<BullyingChatThread>({
  chat: recordWith({ name: optional(isText) }),
  messages: listOf(isChatMessage),
});
export const isOpenedCase = recordWith<OpenedCase>({ id: isNumber });
export const isRevealedIdentity = recordWith<RevealedIdentity>({ name: isText });
