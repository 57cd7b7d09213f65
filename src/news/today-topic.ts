// Which topic today's list asks for, from the topic list: the route's topic, or the first of the list
// when the route names none; and the topic of the list that matches it (the last one with its id).
// The today screen and the first module (which asks for the day ahead) both choose with this.
import type { Topic } from '../service/records';

/** Ids compare by value: the number -1 equals the text "-1". */
function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

export interface TodayTopic {
  /** The topic whose day is asked for. */
  topicId: string;
  /** The list's topic of that id, if the list has one. */
  matched: Topic | undefined;
}

/** Undefined when the route names no topic and the list has none to start with. */
export function todayTopic(topics: readonly Topic[], routeTopicId: string): TodayTopic | undefined {
  let topicId: string;
  if (routeTopicId !== '') topicId = routeTopicId;
  else if (topics.length > 0 && topics[0].TopicId !== undefined) topicId = topics[0].TopicId;
  else return undefined;
  let matched: Topic | undefined;
  for (const topic of topics) if (sameId(topic.TopicId, topicId)) matched = topic;
  return { topicId, matched };
}
