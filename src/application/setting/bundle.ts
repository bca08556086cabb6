/**
 * Feature bundle "setting": the settings screen and its sub-screens (notification switches, mobile
 * binding, password change, logout sheet) and the feedback screen. Loaded by `_.require('MZOR.setting.*')`.
 */
import './Main.ts';
import './SwitchMessage.ts';
import './LogoutAct.ts';
import './BindMobile.ts';
import './RewritePwd.ts';
import '../sys/Advice.ts';
