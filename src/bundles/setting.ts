/**
 * Feature bundle "setting": the settings screen and its sub-screens (notification switches, mobile
 * binding, password change, logout sheet) and the feedback screen. Loaded by `_.require('MZOR.setting.*')`.
 */
import '../application/setting/Main.ts';
import '../application/setting/SwitchMessage.ts';
import '../application/setting/LogoutAct.ts';
import '../application/setting/BindMobile.ts';
import '../application/setting/RewritePwd.ts';
import '../application/sys/Advice.ts';
