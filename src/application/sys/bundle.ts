/** Feature bundle "sys": password recovery (from the employee login) and the feedback screen (from the settings). */
import './GetPwd.ts';
import './Advice.ts';
