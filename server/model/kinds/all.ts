// Every kind module; a new family of forms adds its file here.
import './other.ts';
import './expenses.ts';
import './leave.ts';
