/*
 * Pins the exact topics and command words that the formatters compose, since one changed character
 * would name another topic or form another word. Most cases sit in one table of composed and
 * expected text; separate tests cover the scenario action records and the refusal of characters
 * that would alter a topic.
 */
import { describe, expect, it } from 'vitest';
import {
  DeviceSettingFormatter,
  GadgetTopicFormatter,
  HomeTopicFormatter,
  ScenarioFormatter,
} from './formatter_extension';

describe('device topics and command words', () => {
  // The formatters run while this table is built, so a throw in one row stops the collection of
  // the file's tests rather than failing a single case. Numeric results go through String to fit
  // the text column.
  it.each([
    [HomeTopicFormatter.composeHomeActionPubTopic('1234', 256), 'quenvaral/1234/send/256/~action'],
    [HomeTopicFormatter.composeHomeActionTopic('1234', 256), 'quenvaral/1234/receive/256/action'],
    [GadgetTopicFormatter.deviceActionTopic('1234'), 'quenvaral/1234/receive/256/action'],
    [GadgetTopicFormatter.irATVCPubTopic(''), 'quenvaral//send/256/~atvc'],
    [GadgetTopicFormatter.deviceSettingTopic('G7'), 'quenvaral/G7/receive/256/setting'],
    [GadgetTopicFormatter.deviceBroadcastPubTopic('G7'), 'quenvaral/G7/send/256/~broadcast'],
    [GadgetTopicFormatter.thermostatTempStatPubTopic('G7'), 'quenvaral/G7/send/256/~temp'],
    [GadgetTopicFormatter.deviceUpgradeTopic('G7'), 'quenvaral/G7/receive/256/update'],
    [GadgetTopicFormatter.factoryResetPublishTopic('G7'), 'quenvaral/G7/send/256/~reset'],
    [HomeTopicFormatter.scenarioPubTopic('H1'), 'quenvaral/H1/send/256/~scenario'],
    [HomeTopicFormatter.composeHomeBroadCastPubTopic('H1', '5566'), 'quenvaral/H1/send/5566/~broadcast'],
    [HomeTopicFormatter.composeHomeResetFactoryTopic('H1', 3), 'quenvaral/H1/receive/3/reset'],
    [String(DeviceSettingFormatter.numericDayOfWeek('sunday')), '-1'],
    [String(DeviceSettingFormatter.numericDayOfWeek('Sunday')), '7'],
    [String(DeviceSettingFormatter.numericDayOfWeek('Monday')), '1'],
    [DeviceSettingFormatter.formatInstantSettingMessage(12, 0), 'K1:12S~K3:0S#'],
    [DeviceSettingFormatter.formatElevatorInstantSetting(7), 'K1:7S#'],
    [DeviceSettingFormatter.fanANDsprayFormatter(false, 5, 10), 'AUTO:0TFAN:5TSPRY:10#'],
    [DeviceSettingFormatter.fanANDsprayFormatter(true, 1, 2), 'AUTO:1TFAN:1TSPRY:2#'],
    [DeviceSettingFormatter.formatConvertMessage('889', 2, 3), 'CNV889K2$K3#'],
    [DeviceSettingFormatter.formatConvertDeletionMessage('889', 2, 3), 'CNVD889K2$K3#'],
    [
      DeviceSettingFormatter.formatRGBMessage(['A1', 'A2', 'A3', 'A4'], ['B1', 'B2', 'B3', 'B4']),
      'L1ONA1L1OFFB1L2ONA2L2OFFB2L3ONA3L3OFFB3L4ONA4L4OFFB4#',
    ],
    [
      DeviceSettingFormatter.formatDeviceClock(new Date(2026, 11, 16, 19, 45, 56)),
      'CLOCK26/12/16/3,19:45:56#',
    ],
    // Sunday is 7 and single digits get a leading zero.
    [DeviceSettingFormatter.formatDeviceClock(new Date(2026, 0, 4, 3, 5, 9)), 'CLOCK26/01/04/7,03:05:09#'],
    [ScenarioFormatter.generateScenarioMessage(55, [false, true, true], [true, false, true]).join(' '), '<55&K2F> <55&K3T>'],
    [ScenarioFormatter.generateScenarioActionLabel([true, false, true], ['a', 'b', 'c']).join(' '), 'a c'],
  ])('%s', (actual, expected) => {
    // In the scenario message row the flags select indexes 1 and 2, whose states false and true
    // give K2F and K3T; the true state of key 1 is ignored. In the first clock row month index 11
    // is written as 12 and the Wednesday as 3.
    expect(actual).toBe(expected);
  });

  it('scenario actions carry the device and the bracketed word per selected key', () => {
    const device = { name: 'Hall', serialNumber: '77', type: { typeCode: 4, fltLogoPath: 'l.svg' } };
    // Key 2 is on but not selected, so it gets no record; indexes 0 and 2 become K1 with F and K3
    // with T.
    const actions = ScenarioFormatter.generateScenrioAction(device, [true, false, true], [false, true, true]);
    expect(actions).toEqual([
      { name: 'Hall', serial: '77', type_code: 4, path_logo: 'l.svg', status: 'OFF', msg_send: '<77&K1F>' },
      { name: 'Hall', serial: '77', type_code: 4, path_logo: 'l.svg', status: 'ON', msg_send: '<77&K3T>' },
    ]);
    // toEqual ignores the order of properties, so the order is checked on its own.
    expect(Object.keys(actions[0]!)).toEqual(['name', 'serial', 'type_code', 'path_logo', 'status', 'msg_send']);
  });

  it.each(['12/34', 'a+', '#', 'x\u0000'])('refuses a serial or address that would change the topic: %j', (bad) => {
    // The bad text is the serial here and the address below, where the valid serial "H1" leaves
    // only the address to cause the throw.
    expect(() => GadgetTopicFormatter.deviceActionPubTopic(bad)).toThrow();
    expect(() => HomeTopicFormatter.composeHomeActionTopic('H1', bad)).toThrow();
  });
});
