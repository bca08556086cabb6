/**
 * Feature bundle "extUser": the external users' SMS-code login, their registration and the
 * login-mode chooser. Loaded by `_.require('MZOR.extUser.*')` from "切换登录模式" and from the
 * logout of an external user.
 */
import './Login.ts';
import './Welcome.ts';
import './PreSelect.ts';
