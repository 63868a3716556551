/**
 * Whether a serial, slot or address can stand as one level of a device
 * topic. A blank one reaches no device; "/" would reach another device's
 * topic, "+" and "#" are wildcards, and NUL is not allowed in a topic.
 */
export function isTopicLevel(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && !/[/+#]/.test(value) && !value.includes('\u0000');
}
