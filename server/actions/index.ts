// Every feature's actions, registered into the one dispatcher when imported. A new feature adds its
// file here.
import './login.ts';
import './password.ts';
import './setting.ts';
import './account.ts';
import './config.ts';
import './upload.ts';
import './employee.ts';
import './org.ts';
import './depart.ts';
import './vod.ts';
import './sortDemo.ts';
import './kitDemo.ts';
import './commentDemo.ts';
import './mediaDemo.ts';
import './miniAppDemo.ts';
import '../features/index.ts';
