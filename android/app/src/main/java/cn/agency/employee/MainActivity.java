package cn.agency.employee;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
