/** `MZOR.BaseView`: the container that screens extend. */
import { define } from '../framework/core/registry.ts';
import { Container } from '../framework/component/Container.ts';

export class BaseView extends Container {}

define('MZOR.BaseView', BaseView);
