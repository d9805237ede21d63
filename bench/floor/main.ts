// The least a Vue and Vant first screen can cost, with no database to read first.
import { mountFloor } from './mountFloor'

mountFloor()
