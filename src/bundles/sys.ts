/** Feature bundle "sys": password recovery (from the employee login) and the feedback screen (from the settings). */
import '../application/sys/GetPwd.ts';
import '../application/sys/Advice.ts';
