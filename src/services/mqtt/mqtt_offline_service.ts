/** Registered beside the MQTT service; it has no state and no operations. */
export class MqttOfflineService {}
